/**
 * A script for a sandboxed frame: the frame can neither navigate the app nor open windows, so a
 * tapped link is posted to the page as `{ token, href }` instead, and the page decides. Links
 * within the document ("#part") stay in the frame.
 */
export function frameLinkListener(token: string): string {
  return (
    '<script>(function(){' +
    `var token=${JSON.stringify(token)};` +
    "document.addEventListener('click',function(event){" +
    'var target=event.target;' +
    "var link=target&&target.closest?target.closest('a[href]'):null;" +
    'if(!link)return;' +
    "var href=link.getAttribute('href')||'';" +
    "if(href.charAt(0)==='#')return;" +
    'event.preventDefault();' +
    "parent.postMessage({token:token,href:href},'*');" +
    '},true);' +
    '})();</script>'
  );
}
