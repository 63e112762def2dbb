import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { ContentHtml, type ContentVariant } from './ContentHtml';

// Content that tries to dress up as the app: blown up, placed over the screen, wider and taller
// than any card, or growing with every level of headings.
const HOSTILE = [
  '<a href="https://example.org/phish"><span style="font-size:3000px;background-color:white">BIG</span></a>',
  '<p><span style="font-size:400em">EMS</span> <span style="font-size:1px">TINY</span></p>',
  '<div style="position:absolute;top:-500px;left:-500px;margin-top:-900px;z-index:9">PLACED</div>',
  '<div style="width:5000px;height:50000px;background-color:white">WIDE</div>',
  '<h1><div><h1><div><h1><div><h1>DEEP</h1></div></h1></div></h1></div></h1>',
].join('');

const VARIANTS: ContentVariant[] = ['question', 'option', 'legacyQuestion', 'legacyOption'];

function styleOf(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

/** The styles of a drawn text and of every element above it. */
function stylesUp(text: string): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(styleOf(node));
  }
  return styles;
}

describe.each(VARIANTS)('%s content on a phone', (variant) => {
  it('keeps its font sizes within a sane range of the base text', async () => {
    await renderAsync(<ContentHtml html={HOSTILE} variant={variant} />);
    for (const text of ['BIG', 'EMS', 'DEEP', 'TINY']) {
      const { fontSize } = styleOf(screen.getByText(text)) as { fontSize?: number };
      expect([text, fontSize! >= 10 && fontSize! <= 40]).toEqual([text, true]);
    }
  });

  it('cannot place itself over the screen, nor size itself beyond its card', async () => {
    await renderAsync(<ContentHtml html={HOSTILE} variant={variant} />);
    for (const style of stylesUp('PLACED')) {
      expect(style.position).not.toBe('absolute');
      expect(style.top ?? 0).toBe(0);
      expect(style.left ?? 0).toBe(0);
      expect(Number(style.marginTop ?? 0)).toBeGreaterThanOrEqual(0);
      expect(style.zIndex).toBeUndefined();
    }
    const { height } = Dimensions.get('window');
    for (const style of stylesUp('WIDE')) {
      if (typeof style.width === 'number' && style.width > 1000)
        expect(style.maxWidth).toBe('100%');
      if (typeof style.height === 'number') expect(style.height).toBeLessThanOrEqual(height);
    }
  });

  it('keeps the styles content may use, at the sizes it asks for within the range', async () => {
    await renderAsync(
      <ContentHtml
        variant={variant}
        html={
          '<p><span style="color:red;font-weight:bold;text-decoration:underline;font-size:20px">Styled</span></p>' +
          '<div style="width:50%;background-color:yellow">Half</div>'
        }
      />,
    );
    expect(styleOf(screen.getByText('Styled'))).toMatchObject({
      color: 'red',
      fontWeight: 'bold',
      textDecorationLine: 'underline',
      fontSize: 20,
    });
    expect(stylesUp('Half')).toContainEqual(
      expect.objectContaining({ width: '50%', backgroundColor: 'yellow' }),
    );
  });

  it('is clipped to its own box, no wider than its card', async () => {
    await renderAsync(<ContentHtml html={HOSTILE} variant={variant} />);
    const boxes = stylesUp('BIG');
    const outermost = boxes[boxes.length - 1]!;
    expect(outermost).toMatchObject({ overflow: 'hidden', maxWidth: '100%' });
  });
});
