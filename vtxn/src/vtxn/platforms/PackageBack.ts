// The system back on the package's own screens drawn over the page (the screens of its engine
// root, the install modal): each gives its answer while it shows, and the app asks the package
// first (Vtxn.handleSystemBack). The newest answer given is the one asked.
import { useEffect, useRef } from 'react';

export class PackageBack {
  private static _answers: Array<{ answer: () => void }> = [];

  /** Adds an answer above the others; answers its removal. */
  static push(answer: () => void): () => void {
    const entry = { answer };
    PackageBack._answers.push(entry);
    return () => {
      PackageBack._answers = PackageBack._answers.filter((e) => e !== entry);
    };
  }

  /** One back: the newest answer takes it; false when no screen of the package shows one. */
  static handle(): boolean {
    const entry = PackageBack._answers.at(-1);
    if (!entry) return false;
    entry.answer();
    return true;
  }

  static reset(): void {
    PackageBack._answers = [];
  }
}

/** A screen's answer to the system back while it is mounted (and `active`). */
export function usePackageBack(answer: () => void, active = true): void {
  const latest = useRef(answer);
  latest.current = answer;
  useEffect(() => (active ? PackageBack.push(() => latest.current()) : undefined), [active]);
}
