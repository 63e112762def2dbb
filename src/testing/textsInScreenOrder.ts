// Test helper: the order texts stand in on a rendered screen.
import { screen } from 'expo-router/testing-library';

function escapeForPattern(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The given texts as they stand on the screen, top to bottom. */
export function textsInScreenOrder(texts: string[]): string[] {
  const pattern = new RegExp(`^(${texts.map(escapeForPattern).join('|')})$`);
  return screen.getAllByText(pattern).map((node) => String(node.props.children));
}
