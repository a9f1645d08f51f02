/**
 * Declares the untyped `.mjs` helper for TypeScript; '' means none found.
 */
export function chromiumPath(): string;
