// Phones hold every page in their one bundle.
export {};
