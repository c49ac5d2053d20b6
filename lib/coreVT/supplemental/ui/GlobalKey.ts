// A key that finds a view once it is laid out: screens attach it with `ref={key.ref}`; the
// key is valid while its element is in the document.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export class GlobalKey {
  current: Element | null = null;

  /** The debug label names the view the key stands for. */
  constructor(readonly label: string = '') {}

  readonly ref = (element: Element | null): void => {
    this.current = element;
  };

  get isAttached(): boolean {
    return this.current !== null && this.current.isConnected;
  }

  /** The element's rectangle in page (screen) coordinates. */
  rect(): { left: number; top: number; width: number; height: number } | null {
    if (!this.isAttached) return null;
    const r = this.current!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}
