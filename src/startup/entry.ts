// Phones start with the router's own entry: Hermes runs precompiled bytecode, and nothing else
// waits for input while it sets up.
import 'expo-router/entry';
