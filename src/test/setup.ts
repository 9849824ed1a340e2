// Shared test setup.
export {};
