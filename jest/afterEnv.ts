import { configure } from '@testing-library/react-native';

// A waited-for condition gets time enough on a loaded machine: a slow run waits longer,
// it does not fail. Tests never sleep for a fixed time.
configure({ asyncUtilTimeout: 10_000 });
