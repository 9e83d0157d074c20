// App entry: the background push handler first, then the router's own entry.
import './src/push_background';
import 'expo-router/entry';
