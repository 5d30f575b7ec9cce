// Vite plugin: marks the element class wrappers of Ionic's and Ionicons' component modules
// (`const x = proxyCustomElement(class extends …)`, minified) as pure. Without the annotation the
// bundler keeps the class of every component @ionic/react refers to, used or not, in the entry.
const IONIC_COMPONENT = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/;
const WRAPPER = /(const [\w$]+=)([\w$]+\(class extends\b)/g;

export function ionicPureWrappers() {
  return {
    name: 'kirno-ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id) || !WRAPPER.test(code)) return null;
      WRAPPER.lastIndex = 0;
      return { code: code.replace(WRAPPER, '$1/*#__PURE__*/$2'), map: null };
    },
  };
}
