import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// In-memory AsyncStorage for every test file.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
