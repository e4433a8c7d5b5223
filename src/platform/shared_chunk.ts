// Phones load one bundle: nothing is shared between split ones.
export {};
