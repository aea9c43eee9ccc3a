/** A file name safe on every platform: only letters, digits, "-", "_" and "." are kept. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}
