// Run inside the page (added as a script, like axe): the texts on screen that are cut, by the
// box that holds them or by the side of the screen, and the texts whose boxes cross another's.
// Plain browser JavaScript: the page has none of a bundler's helpers.
/* eslint-disable no-var */
(function () {
  // An icon font's glyphs are text to the page; they are checked for overlapping, as a word.
  var BLANK = /^\s*$/;

  function shown(element) {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    if (element.getClientRects().length === 0) return false;
    for (var node = element; node; node = node.parentElement) {
      var style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  }

  function clipOf(element) {
    // What the element's ancestors let show of it, and whether a sideways scroller is among them.
    var clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    var sideways = false;
    for (var node = element.parentElement; node; node = node.parentElement) {
      var style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      var box = node.getBoundingClientRect();
      var scrollsSideways =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        node.scrollWidth > node.clientWidth + 1;
      if (scrollsSideways) sideways = true;
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    return { clip: clip, sideways: sideways };
  }

  function crossing(a, b) {
    var width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    var height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 1 && height > 1;
  }

  window.kolvaneLayoutProblems = function () {
    var problems = [];
    var pieces = [];
    var floating = Array.prototype.slice
      .call(document.querySelectorAll('[data-testid="tab-bar"]'))
      .filter(function (layer) {
        return !layer.closest('[aria-hidden="true"], [inert]') && layer.getClientRects().length;
      });
    // An open dialog is all there is to see; the screen beneath it waits, dimmed.
    var root = document.querySelector('[role="dialog"][aria-modal="true"]') || document.body;
    var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    var width = document.documentElement.clientWidth;
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var words = node.textContent || '';
      if (BLANK.test(words)) continue;
      var element = node.parentElement;
      if (!element || !shown(element)) continue;
      var box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      var label = JSON.stringify(words.trim().slice(0, 40));
      var style = getComputedStyle(element);
      var scroller = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (
        style.display !== 'inline' &&
        !scroller &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        problems.push(
          'cut ' + label + ': ' + element.scrollWidth + ' px in ' + element.clientWidth,
        );
        continue;
      }
      // A number or a word broken over two lines ("0803123" over "4567") is not whole either;
      // a line may break at a blank, a dash or a slash.
      var tokens = /[^\s\-\u2010-\u2015/,]{2,}/g;
      for (var token = tokens.exec(words); token; token = tokens.exec(words)) {
        var part = document.createRange();
        part.setStart(node, token.index);
        part.setEnd(node, token.index + token[0].length);
        var lines = Array.prototype.slice.call(part.getClientRects()).filter(function (r) {
          return r.width >= 1;
        });
        var tops = lines.map(function (r) {
          return Math.round(r.top);
        });
        if (Math.max.apply(null, tops) - Math.min.apply(null, tops) > 1) {
          problems.push('broken ' + JSON.stringify(token[0]) + ' over two lines');
        }
      }
      var held = clipOf(element);
      var range = document.createRange();
      range.selectNodeContents(node);
      var rects = Array.prototype.slice.call(range.getClientRects());
      var cut = false;
      for (var i = 0; i < rects.length; i += 1) {
        var rect = rects[i];
        if (rect.width < 1) continue;
        var seen = {
          left: Math.max(rect.left, held.clip.left),
          top: Math.max(rect.top, held.clip.top),
          right: Math.min(rect.right, held.clip.right),
          bottom: Math.min(rect.bottom, held.clip.bottom),
        };
        // Scrolled out of its list (up, down or sideways): not on screen, not cut.
        if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
        // A row that scrolls sideways shows part of its last chip on purpose.
        var sides = seen.left > rect.left + 0.5 || seen.right < rect.right - 0.5;
        var offScreen = rect.right > width + 0.5 || rect.left < -0.5;
        if ((sides || offScreen) && !held.sideways) cut = true;
        var underLayer = floating.some(function (layer) {
          return !layer.contains(element) && crossing(seen, layer.getBoundingClientRect());
        });
        if (!underLayer) pieces.push({ node: node, rect: seen, label: label });
      }
      if (cut) problems.push('cut ' + label + ' at the edge of its box or of the screen');
    }
    for (var a = 0; a < pieces.length; a += 1) {
      for (var b = a + 1; b < pieces.length; b += 1) {
        if (pieces[a].node === pieces[b].node) continue;
        if (crossing(pieces[a].rect, pieces[b].rect)) {
          problems.push('overlap ' + pieces[a].label + ' and ' + pieces[b].label);
        }
      }
    }
    return problems.filter(function (problem, index) {
      return problems.indexOf(problem) === index;
    });
  };
})();
