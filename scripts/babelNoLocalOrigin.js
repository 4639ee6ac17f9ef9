// axios names "http://localhost" as the page's origin where there is no page (on a phone). The app
// only sends absolute addresses, so any fixed origin serves; one under the reserved ".invalid"
// name keeps every local address out of a release bundle.
module.exports = function noLocalOrigin() {
  return {
    name: 'ridora-no-local-origin',
    visitor: {
      StringLiteral(path, state) {
        if (path.node.value !== 'http://localhost') return;
        if (!/node_modules[\\/]axios[\\/]/.test(state.filename ?? '')) return;
        path.replaceWith({ type: 'StringLiteral', value: 'http://origin.invalid' });
      },
    },
  };
};
