import { Pressable, Text } from 'react-native';

import { useStackNavigation } from '@/navigation/routes';

/**
 * A stand-in for the main shell in tests of whole visits: a marker ("Home") with a way to open the
 * two forms, which are the real pages. Tests put it in place with
 * `jest.mock('@/screens/MainShell', () => jest.requireActual('@/testing/formsShell'))`.
 */
export function MainShell() {
  const navigation = useStackNavigation();
  return (
    <>
      <Text>Home</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('RequestDelivery', {})}>
        <Text>Order fuel</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Addresses', { pick: false })}>
        <Text>My sites</Text>
      </Pressable>
    </>
  );
}
