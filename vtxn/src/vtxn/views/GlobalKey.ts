// A handle on one laid-out element of the package's screens (the element's ref).
export class GlobalKey {
  element: {
    getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  } | null = null;

  requireRect(): { left: number; top: number; width: number; height: number } {
    if (!this.element) throw new Error('GlobalKey: the element is not laid out');
    return this.element.getBoundingClientRect();
  }
}
