// Set once the test framework is in place (the testing library extends its matchers).
import { configure } from '@testing-library/react-native';

// A find that first needs a lazy chunk compiled waits for it: on a cold cache and a busy
// machine, that takes longer than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });
