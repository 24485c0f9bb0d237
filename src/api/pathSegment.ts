/** A code as one path segment: server codes never carry a "/" or "?", and none may reshape the path. */
export const seg = (code: string | number): string => encodeURIComponent(String(code))
