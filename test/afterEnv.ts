import { configure } from '@testing-library/react-native';

// Screens here talk to real servers on loopback; on a busy machine an answer can take longer
// than the library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
