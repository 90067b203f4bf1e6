// Under Jest the native storage module is missing; the package's own in-memory stand-in takes its place
// for every test (Firebase keeps the phone's sign-in in it).
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
