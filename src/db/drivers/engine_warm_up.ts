// Phones open their SQLite engine in native code at once: nothing to start ahead of time.
export {};
