// The frame's own scripts, as script bodies: the guarded frame puts them first in the document
// under its script policy. Each takes its script element out of the document as it starts, so
// the token lives only in the script's closure.

/** A script body for a sandboxed frame that knows the frame's token as `token`. */
function frameScript(token: string, body: string): string {
  return (
    '(function(){' +
    'var self=document.currentScript;if(self)self.remove();' +
    `var token=${JSON.stringify(token)};${body}})();`
  );
}

/**
 * A script for a sandboxed frame: the frame can neither navigate the app nor open windows, so a
 * tapped link is posted to the page as `{ token, href }` instead, and the page decides. Links
 * within the document ("#part") stay in the frame. A click a script makes is no tap: it posts
 * nothing, and the link does not open in the frame either.
 */
export function frameLinkListener(token: string): string {
  return frameScript(
    token,
    "document.addEventListener('click',function(event){" +
      'var target=event.target;' +
      "var link=target&&target.closest?target.closest('a[href]'):null;" +
      'if(!link)return;' +
      "var href=link.getAttribute('href')||'';" +
      "if(href.charAt(0)==='#')return;" +
      'event.preventDefault();' +
      'if(!event.isTrusted)return;' +
      "parent.postMessage({token:token,href:href},'*');" +
      '},true);',
  );
}

/**
 * A script for a sandboxed frame that tells the page when the frame's document goes away, so
 * the page can put it back: the frame must only ever show the document it was given.
 */
export function frameLeaveNotice(token: string): string {
  return frameScript(
    token,
    "window.addEventListener('pagehide',function(){" +
      "parent.postMessage({token:token,kind:'leaving'},'*');" +
      '},true);',
  );
}

/** The frame's scripts that every guarded frame runs: the leave notice, then the link listener. */
export function frameScripts(token: string): string[] {
  return [frameLeaveNotice(token), frameLinkListener(token)];
}
