import { screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { Button, type ButtonVariant } from './Button';

const button = () => screen.getByRole('button');
const spinnerColor = () => screen.UNSAFE_getByType(ActivityIndicator).props.color;

describe('Button variants', () => {
  // The spinner takes the label's colour: a white one on a light button cannot be seen.
  it.each<[ButtonVariant, string, string | undefined]>([
    ['primary', palette.onBrand, palette.brand],
    ['danger', palette.onBrand, palette.danger],
    ['neutral', palette.ink, palette.quiet],
    ['outline', palette.brand, undefined],
    ['plain', palette.brand, undefined],
  ])(
    '%s draws its label and spinner in one colour on its own ground',
    async (variant, ink, ground) => {
      const { rerenderAsync } = await renderAsync(
        <Button variant={variant} label="Go" onPress={jest.fn()} />,
      );
      expect(button()).toHaveStyle(ground === undefined ? {} : { backgroundColor: ground });
      expect(screen.getByText('Go')).toHaveStyle({ color: ink });
      await rerenderAsync(<Button variant={variant} label="Go" busy onPress={jest.fn()} />);
      expect(spinnerColor()).toBe(ink);
    },
  );

  it.each([
    ['a style', { backgroundColor: '#000001', opacity: 1 }],
    ['a style function of the press', () => ({ backgroundColor: '#000001', opacity: 1 })],
  ])('%s from the caller is laid over the variant', async (_label, style) => {
    const onPress = jest.fn();
    await renderAsync(<Button variant="danger" label="Go" onPress={onPress} style={style} />);
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({
      backgroundColor: '#000001',
      opacity: 1,
    });
    await fireEventAsync.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button texts', () => {
  it('shows its text and says its label; busy without a spinner it says so all the same', async () => {
    const { rerenderAsync } = await renderAsync(
      <Button label="Close diagram" text="✕" onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Close diagram' })).toHaveTextContent('✕');

    await rerenderAsync(
      <Button label="Close" text="" icon={<View testID="glyph" />} onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toHaveTextContent('');
    expect(screen.getByTestId('glyph')).toBeOnTheScreen();

    await rerenderAsync(
      <Button label="Save Answer" busyLabel="Saving..." busy spinner={false} onPress={jest.fn()} />,
    );
    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toHaveTextContent('Saving...');
    expect(busy).toBeDisabled();
    expect(busy.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
