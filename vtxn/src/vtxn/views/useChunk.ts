// A view whose drawing comes as a chunk of the package's own: the chunk's module once it is in,
// and null before (the first drawing fetches it). The opening of a screen fetches its chunk
// first, so a screen shown as the package opens it is drawn whole from its first frame.
import { useEffect, useState } from 'react';
import type { PackageChunk } from '../../supplemental/PackageChunk';

export function useChunk<M>(chunk: PackageChunk<M>): M | null {
  const [module, setModule] = useState<M | null>(() => chunk.module);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    // A chunk that does not load is logged by the chunk; its view stays empty.
    chunk.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [chunk, module]);
  return module;
}
