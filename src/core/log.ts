// Plain lines to the device log; nothing reads them back.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
