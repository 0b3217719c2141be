import { configure } from '@testing-library/react-native';

// Pages load their code on first use: on a cold run (every file transformed anew, all cores
// busy) the first showing of a page can take seconds. Waiting for what a screen shows allows
// for that; it is no measure of speed (benchmarks do that).
configure({ asyncUtilTimeout: 10000 });
