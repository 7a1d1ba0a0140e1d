// What the shell calls in subsystems built on top of it. The app connects
// these once, at start-up, so the shell never imports a higher layer.
export interface ShellPorts {
  /** Loads and shows the home page. */
  DoMainNo1(): void;
  /** The same behind a tap-blocking layer. */
  BackDoMainNo1(): void;
  /** Loads the first category level and shows the category screen. */
  DoMainNo2(): void;
  /** Opens and fills the cart. */
  onCart(pageNum: number, flg?: unknown): void;
}

const missing = (name: string) => (): void => {
  throw new Error(`${name} is not connected`);
};

export const ports: ShellPorts = {
  DoMainNo1: missing('DoMainNo1'),
  BackDoMainNo1: missing('BackDoMainNo1'),
  DoMainNo2: missing('DoMainNo2'),
  onCart: missing('onCart'),
};

export function connectShell(p: Partial<ShellPorts>): void {
  Object.assign(ports, p);
}
