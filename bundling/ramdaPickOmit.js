// What @native-html/render takes from ramda's index. The index would bring all of ramda into the
// phone bundle; the engine's other parts already require these single functions by path.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
