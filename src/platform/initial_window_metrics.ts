// The window's frame and safe-area insets before the first render: phones have them from the platform.
export { initialWindowMetrics } from 'react-native-safe-area-context';
