// Benchmarks run in plain Node: the one React Native value pure code reads.
export const Platform = { OS: 'android' };
