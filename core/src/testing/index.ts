// Helpers for the tests of the core and of the apps; production code never imports them.
export { type SentRequest, setUpTestServices, type TestServices } from './test-services';
export { MemoryKeptAnswerStore } from './memory-kept-answers';
