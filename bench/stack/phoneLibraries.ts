// The web draws the home from the libraries App.tsx uses; the others stay out of its first script.
export {};
