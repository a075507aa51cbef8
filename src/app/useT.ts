// Temporary: the shell's text lookup until the translation module lands.
export function useT(): (key: string, fallback?: string) => string {
  return (key, fallback) => fallback ?? key;
}
