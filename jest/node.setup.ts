import failOnConsole from 'jest-fail-on-console';

// The stand-in's and the pure modules' tests print nothing when they pass either.
failOnConsole({ shouldFailOnWarn: true });
