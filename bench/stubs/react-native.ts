// Benchmarks run in plain Node: the React Native values that code they reach reads.
export const Platform = { OS: 'android', Version: 34 };
