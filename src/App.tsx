import { View } from 'react-native';

export default function CustomerApp() {
  return <View style={{ flex: 1, backgroundColor: '#0B1F3A' }} />;
}
