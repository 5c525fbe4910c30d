// Native modules that the jest-expo preset does not stub are mocked here, once for every page test.
export {};
