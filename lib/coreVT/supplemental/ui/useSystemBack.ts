// A view's answer to the system back while it is mounted (SystemBack): the latest answer given
// is the one asked, so the view may pass a new function at every build.
import { useEffect, useRef } from 'react';
import { SystemBack, type BackAnswer, type BackLayer } from './SystemBack';

export function useSystemBack(answer: BackAnswer, layer: BackLayer): void {
  const latest = useRef(answer);
  latest.current = answer;
  useEffect(() => SystemBack.push(() => latest.current(), layer), [layer]);
}
