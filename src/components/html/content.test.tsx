import { screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DiagramImages } from '../diagram/DiagramImages';
import { ContentHtml } from './ContentHtml';
import { resolveImageAddress } from './resolveImageAddress';
import { HtmlEngineProvider } from './sharedEngine';

const TABLE_WITH_COLGROUP =
  '<table><colgroup>GROUPTEXT<col span="2"></colgroup><tr><th>Metal</th><td>Iron</td></tr></table>';

describe('question and option content', () => {
  it('renders a table without its colgroup', async () => {
    await renderAsync(
      <ContentHtml html={TABLE_WITH_COLGROUP} variant="question" onImagePress={jest.fn()} />,
    );
    expect(screen.getByText('Metal')).toBeTruthy();
    expect(screen.getByText('Iron')).toBeTruthy();
    expect(screen.queryByText(/GROUPTEXT/)).toBeNull();
  });

  it.each([
    ['script', '<p>Before</p><script>alert("owned")</script><p>After</p>'],
    ['style', '<style>p { color: red }</style><p>Before</p><p>After</p>'],
  ])('never draws a %s body', async (_tag, html) => {
    await renderAsync(<ContentHtml html={html} variant="option" />);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByText(/owned|color: red/)).toBeNull();
  });

  it('opens an image of the question text with its src as given', async () => {
    const onImagePress = jest.fn();
    await renderAsync(
      <ContentHtml
        variant="question"
        html={'<p>Look:</p><img src="/diagrams/a b.png" width="50%">'}
        onImagePress={onImagePress}
      />,
    );
    expect(screen.getByText('🔍 Tap to zoom')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Question image, tap to zoom' }));
    expect(onImagePress).toHaveBeenCalledWith('/diagrams/a b.png');
  });
});

describe('the base text of each variant', () => {
  const BASE_TEXT = [
    ['question', { color: '#1F2937', fontSize: 16, lineHeight: 24 }],
    ['option', { color: '#1F2937', fontSize: 16, lineHeight: 24 }],
    ['legacyQuestion', { color: '#374151', fontSize: 18, lineHeight: 26 }],
    ['legacyOption', { color: '#6B7280', fontSize: 16, lineHeight: 24 }],
  ] as const;
  const drawnText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('is the same with an engine of its own and with one shared by all the variants', async () => {
    await renderAsync(
      <>
        {BASE_TEXT.map(([variant]) => (
          <ContentHtml key={variant} variant={variant} html={`<p>Alone ${variant}</p>`} />
        ))}
        <HtmlEngineProvider>
          {BASE_TEXT.map(([variant]) => (
            <ContentHtml key={variant} variant={variant} html={`<p>Shared ${variant}</p>`} />
          ))}
          {/* No element of its own: the text stands in the body the engine adds. */}
          <ContentHtml variant="legacyQuestion" html="Bare text" />
        </HtmlEngineProvider>
      </>,
    );
    for (const [variant, look] of BASE_TEXT) {
      expect(drawnText(`Alone ${variant}`)).toMatchObject(look);
      expect(drawnText(`Shared ${variant}`)).toMatchObject(look);
    }
    expect(drawnText('Bare text')).toMatchObject(BASE_TEXT[2][1]);
  });
});

describe('diagram images', () => {
  it('passes the diagram address unchanged, spaces kept', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <DiagramImages images={[{ id: 1, diagram: ' http://x.test/d 1.png ' }]} onPress={onPress} />,
    );
    await fireEventAsync.press(screen.getByText('🔍 Tap to enlarge diagram'));
    expect(onPress).toHaveBeenCalledWith(' http://x.test/d 1.png ');
  });

  it('draws a panel only for diagrams that hold more than spaces', async () => {
    await renderAsync(
      <DiagramImages
        images={[
          { id: 1, diagram: '   ' },
          { id: 2 },
          { id: 3, diagram: '' },
          { id: 4, diagram: 'b.png' },
        ]}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getAllByText('🔍 Tap to enlarge diagram')).toHaveLength(1);
  });

  it('draws nothing for a list without pictures', async () => {
    const { toJSON } = await renderAsync(
      <DiagramImages images={[{ id: 1, diagram: ' ' }]} onPress={jest.fn()} />,
    );
    expect(toJSON()).toBeNull();
  });
});

describe('resolveImageAddress', () => {
  it.each([
    ['https://cdn.test/a.png', 'http://api.test', 'https://cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'http://api.test', 'data:image/png;base64,AAAA'],
    ['/uploads/a.png', 'http://api.test', 'http://api.test/uploads/a.png'],
    ['uploads/a.png', 'http://api.test', 'http://api.test/uploads/a.png'],
    ['uploads/a.png', 'https://host.test/api', 'https://host.test/api/uploads/a.png'],
    ['//cdn.test/a.png', 'http://api.test', 'http://cdn.test/a.png'],
    ['  /uploads/a b.png ', 'http://api.test', 'http://api.test/uploads/a%20b.png'],
    ['   ', 'http://api.test', ''],
  ])('%j against %j → %j', (address, base, expected) => {
    expect(resolveImageAddress(address, base)).toBe(expected);
  });
});
