import { screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { touchAt } from '@/testing/touchAt';

import { ZoomableImageModal } from './ZoomableImageModal';

let clock = 0;
async function dragRight(distance: number) {
  const area = screen.getByTestId('diagram-image-area');
  await fireEventAsync(area, 'responderGrant', touchAt(0, 0, (clock += 100)));
  await fireEventAsync(area, 'responderMove', touchAt(distance, 0, (clock += 100)));
  await fireEventAsync(area, 'responderRelease', touchAt(distance, 0, clock));
}

function shownShift(): { x: unknown; y: unknown } {
  const { transform } = StyleSheet.flatten(screen.getByLabelText('Diagram').props.style) as {
    transform: Record<string, unknown>[];
  };
  return { x: transform[1]?.translateX, y: transform[2]?.translateY };
}

const shownLevel = () =>
  screen.getByRole('button', { name: 'Toggle zoom' }).props.accessibilityValue?.text;
const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));

describe('the diagram viewer', () => {
  it('shows the image with its controls and hint while it has an address', async () => {
    const view = await renderAsync(
      <ZoomableImageModal uri="/diagrams/cell.png" onClose={jest.fn()} />,
    );
    expect(screen.getByLabelText('Diagram').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/diagrams/cell.png',
    });
    for (const name of ['Close diagram', 'Zoom in', 'Zoom out', 'Reset zoom']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('Double tap to zoom • Pinch to zoom • Drag to pan')).toBeTruthy();

    await view.rerenderAsync(<ZoomableImageModal uri={undefined} onClose={jest.fn()} />);
    expect(screen.queryByLabelText('Diagram')).toBeNull();
  });

  it('zooms by its buttons and by a tap on the image', async () => {
    await renderAsync(<ZoomableImageModal uri="a.png" onClose={jest.fn()} />);
    expect(shownLevel()).toBe('100%');
    await press('Zoom in');
    await press('Zoom in');
    expect(shownLevel()).toBe('225%');
    await press('Zoom out');
    expect(shownLevel()).toBe('150%');
    await press('Reset zoom');
    expect(shownLevel()).toBe('100%');
    await press('Toggle zoom');
    expect(shownLevel()).toBe('150%');
    await press('Toggle zoom');
    expect(shownLevel()).toBe('100%');
  });

  it('adds drags up: two drags of 30 leave the image 60 to the right', async () => {
    await renderAsync(<ZoomableImageModal uri="a.png" onClose={jest.fn()} />);
    await dragRight(30);
    await dragRight(30);
    expect(shownShift()).toEqual({ x: 60, y: 0 });
  });

  it('closes only through "✕"', async () => {
    const onClose = jest.fn();
    await renderAsync(<ZoomableImageModal uri="a.png" onClose={onClose} />);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    await press('Close diagram');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another image', 'b.png'],
    ['the same image again', 'a.png'],
  ])('opens %s at level 1 with no offset', async (_case, nextUri) => {
    const view = await renderAsync(<ZoomableImageModal uri="a.png" onClose={jest.fn()} />);
    await press('Zoom in');
    await dragRight(40);
    expect(shownShift().x).toBe(40);

    await view.rerenderAsync(<ZoomableImageModal uri={undefined} onClose={jest.fn()} />);
    await view.rerenderAsync(<ZoomableImageModal uri={nextUri} onClose={jest.fn()} />);
    expect(shownLevel()).toBe('100%');
    expect(shownShift()).toEqual({ x: 0, y: 0 });
  });
});
