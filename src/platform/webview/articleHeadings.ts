/**
 * Run inside the frame beside the bootstrap script. The page's heading is the app bar's title; the
 * article's own headings sit one level below it, so a screen reader meets one page heading and the
 * article's outline under it. Parts of a large document arrive later and are shifted as they come.
 */
export const ARTICLE_HEADINGS_SCRIPT = `(function(){
  var shift = function (root) {
    var headings = root.matches && root.matches('h1,h2,h3,h4,h5') ? [root] : [];
    if (root.querySelectorAll) headings = headings.concat(Array.prototype.slice.call(root.querySelectorAll('h1,h2,h3,h4,h5')));
    headings.forEach(function (heading) {
      if (heading.hasAttribute('aria-level')) return;
      heading.setAttribute('role', 'heading');
      heading.setAttribute('aria-level', String(Number(heading.tagName.charAt(1)) + 1));
    });
  };
  var start = function () {
    shift(document);
    new MutationObserver(function (changes) {
      changes.forEach(function (change) {
        change.addedNodes.forEach(function (node) { if (node.nodeType === 1) shift(node); });
      });
    }).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();`;
