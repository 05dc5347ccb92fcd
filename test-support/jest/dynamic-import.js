// A Babel plugin for jest only: it marks each file so that Babel's CommonJS
// transform turns `import()` into a lazy `require`, as Metro does in the app.
// Without it, jest hands `import()` to Node, which refuses it outside its
// ES-module mode ("A dynamic import callback was invoked without
// --experimental-vm-modules").
module.exports = () => ({
  name: 'kelvarrow-jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
