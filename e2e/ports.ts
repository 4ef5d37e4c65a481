/**
 * Reads both ports from the environment; E2E_PORT=9000 alone gives media port 9001.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 8585);
export const e2eMediaPort = Number(process.env.E2E_MEDIA_PORT ?? e2ePort + 1);
