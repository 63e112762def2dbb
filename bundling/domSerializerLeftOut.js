// domutils imports dom-serializer only for getOuterHTML() and getInnerHTML(), which turn a parsed
// tree back into HTML. The HTML renderer takes domutils for textContent() and htmlparser2 for its
// Parser, and neither calls those two; the renderer writes its own HTML strings with
// stringify-entities. dom-serializer brings a second copy of the entities library (its encoding
// and decoding tables), so the bundles take this instead. Whatever reaches for it fails loudly.
module.exports = function render() {
  throw new Error('dom-serializer is not in the app bundles: nothing here turns a DOM into HTML');
};
