// The phones scale text by the system's font scale themselves.
export {};
