/**
 * Types the helper that resolves to `count` distinct loopback port numbers.
 */
export function freeLoopbackPorts(count: number): Promise<number[]>;
