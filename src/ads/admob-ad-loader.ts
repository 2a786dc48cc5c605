// Ad pacing: built in its own change.
export {};
