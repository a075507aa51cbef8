/**
 * Types for the preview helpers: startPreview resolves once the server answers, and its caller
 * must call stop.
 */
export function ensureBuilt(): void;
export function startPreview(port: number, outDir?: string): Promise<{ url: string; stop: () => void }>;
