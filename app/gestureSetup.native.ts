// The drawer and the stack's swipe back use the gesture system on phones; it must be set up
// before any view is created.
import 'react-native-gesture-handler';
