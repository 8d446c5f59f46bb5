/*
 * Renders one tile inside the Paper provider, presses it through its role and label, and checks
 * the picture's resize mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from './paper';

import { Tile } from './Tile';

it('is a button named after the screen it opens, showing its picture to cover the card', () => {
  const onPress = jest.fn();
  render(
    <PaperProvider>
      <Tile source={require('../assets/showitem.png')} accessibilityLabel="Item Details" onPress={onPress} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Item Details' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Found by component type because the picture carries no label of its own; the label sits on the
  // pressable around it.
  expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
});
