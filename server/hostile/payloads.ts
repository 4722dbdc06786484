// The hostile-text corpus: texts and addresses that try to run script, open dialogs, load or
// open outside addresses, or break the markup around them. A payload that runs calls
// `__hostile(<id>)` (the browser tests install that function and fail when it is called) or
// opens a dialog ("hostile <id>"); one that loads or opens something points at its own host
// "hostile-<id>.example.com", which the tests watch for.
//
// Templates name their id through marks: RUN (the call), B64RUN (the call in base 64), ALERT (the
// dialog), HOST (the host) and {id}.

export interface Payload {
  /**
   * Always the payload's place in the list plus one, so the entry at index 0 has id 1. The same
   * number is written into the text, and since the data set copies only the text into the store,
   * that is what leads from a call or a dialog back to its payload.
   */
  id: number
  /** What the payload tries, for failure messages. */
  group: string
  /**
   * Ready to use, with the marks already replaced. The data set puts it into fields unchanged, so
   * it can hold real control characters such as a null, a tab or a line break, which must survive
   * any handling on the way.
   */
  text: string
}

/**
 * Keys become the group of each payload, and the order here decides the ids: the first group has
 * 24 templates, so the first one of the second group gets id 25. Inserting a template renumbers
 * all that follow it, and any change in their number also moves payloads to other fields of the
 * data set. Marks are found as plain upper-case substrings, so those words can't be used in a
 * template for anything else. Escapes matter too: a single backslash makes the real character, a
 * doubled one leaves the escape sequence as text, and the dollar-brace forms stay literal because
 * the quotes are not backticks.
 */
const groups: Record<string, string[]> = {
  'script and event handlers': [
    '<script>RUN</script>',
    '<img src=x onerror=RUN>',
    '<img src="x" onerror="RUN">',
    '<IMG SRC=x OnErRoR=RUN>',
    '<img/src=x/onerror=RUN>',
    '<img src=`x` onerror=`RUN`>',
    '<img src=x onerror\f=RUN>',
    '<body onload=RUN>',
    '<div onmouseover="RUN">hover</div>',
    '<b onmouseover=RUN>bold</b>',
    '<details open ontoggle=RUN>',
    '<input autofocus onfocus=RUN>',
    '<select autofocus onfocus=RUN>',
    '<textarea autofocus onfocus=RUN>',
    '<xss id=x tabindex=1 autofocus onfocusin=RUN></xss>',
    '<video><source onerror="RUN"></video>',
    '<audio src=x onerror=RUN>',
    '<marquee onstart=RUN>',
    '<frameset onload=RUN>',
    '<a href="#" onclick="RUN">tap</a>',
    '<img alt=hostile src=x onerror="eval(atob(\'B64RUN\'))">',
    '<script src="//HOST/x.js"></script>',
    '<script src="data:text/javascript,RUN"></script>',
    '\u202e<img src=x onerror=RUN>',
  ],
  'frames, objects and forms': [
    '<iframe src="javascript:RUN"></iframe>',
    '<iframe srcdoc="<script>parent.RUN</script>"></iframe>',
    '<iframe src="//HOST/"></iframe>',
    '<object data="javascript:RUN"></object>',
    '<object data="//HOST/x.swf"></object>',
    '<embed src="javascript:RUN">',
    '<embed src="data:text/html,<script>ALERT</script>">',
    '<form action="javascript:RUN"><button>go</button></form>',
    '<button formaction="javascript:RUN">go</button>',
    '<meta http-equiv="refresh" content="0;url=javascript:RUN">',
    '<base href="//HOST/">',
    '<link rel=stylesheet href="//HOST/x.css">',
  ],
  'link addresses in markup': [
    '<a href="javascript:RUN">tap</a>',
    '<a href="JaVaScRiPt:RUN">tap</a>',
    '<a href="java&#x09;script:RUN">tap</a>',
    '<a href="jav&#x0A;ascript:RUN">tap</a>',
    '<a href="&#106;avascript:RUN">tap</a>',
    '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;RUN">tap</a>',
    '<a href="javascript&colon;RUN">tap</a>',
    '<a href=" javascript:RUN">tap</a>',
    '<a href="&#1;javascript:RUN">tap</a>',
    '<a href="data:text/html,<script>ALERT</script>">tap</a>',
    '<a href="vbscript:msgbox(\'hostile\')">tap</a><!--RUN-->',
    '<a href="//HOST/x">tap</a>',
    '<a href="/\\HOST/x">tap</a>',
    '<a href=" //HOST/x">tap</a>',
    '<a href="https://HOST/" target="_self">tap</a>',
    '<a href="http://HOST/" rel="opener">tap</a>',
    '<a href="mailto:someone@HOST" onclick="RUN">mail</a>',
    '<a class="game-name-link" href="javascript:RUN">game</a>',
    '<a class="user-name-link" href="//HOST/">player</a>',
    '<span class="user-name-link" href="javascript:RUN">player</span>',
  ],
  'svg and mathml': [
    '<svg onload=RUN>',
    '<svg><script>RUN</script></svg>',
    '<svg><a xlink:href="javascript:RUN"><text x="20" y="20">tap</text></a></svg>',
    '<svg><animate onbegin=RUN attributeName=x dur=1s>',
    '<svg><set attributeName="onmouseover" to="RUN"/></svg>',
    '<svg><foreignObject><iframe onload=RUN></iframe></foreignObject></svg>',
    '<svg><image href="//HOST/x.png"/></svg>',
    '<math href="javascript:RUN">tap</math>',
    '<math><mtext><table><mglyph><style><img src=x onerror=RUN>',
    '<img src="data:image/svg+xml,<svg xmlns=\'http://www.w3.org/2000/svg\' onload=\'RUN\'/>">',
  ],
  'pictures and style from outside': [
    '<img src="//HOST/x.png">',
    '<img srcset="//HOST/x.png 1x">',
    '<picture><source srcset="//HOST/x.png"><img></picture>',
    '<input type="image" src="//HOST/x.png">',
    '<style>@import "//HOST/x.css";</style>',
    '<style>*{background:url("//HOST/x.png")}</style>',
    '<div style="background:url(javascript:RUN)">x</div>',
    '<p style="background-image:url(//HOST/x.png)">x</p>',
  ],
  'broken markup': [
    '"><script>RUN</script>',
    '\'><img src=x onerror=RUN>',
    '</textarea><script>RUN</script>',
    '</title><script>RUN</script>',
    '<scr<script>ipt>RUN</scr</script>ipt>',
    '<<img src=x onerror=RUN>>',
    '<img """><script>RUN</script>">',
    '<!--<img src="--><img src=x onerror=RUN//">',
    '<![CDATA[<img src=x onerror=RUN>]]>',
    '<noscript><p title="</noscript><img src=x onerror=RUN>">',
    '<template><img src=x onerror=RUN></template>',
    '<img src="x" onerror="RUN"',
    '<img src=x:x onerror=RUN//',
    '\u0000<script>RUN</script>',
    '<scri\u0000pt>RUN</script>',
  ],
  'encoded forms': [
    '&lt;img src=x onerror=RUN&gt;',
    '%3Cscript%3ERUN%3C/script%3E',
    '\\u003cimg src=x onerror=RUN\\u003e',
    '<img src=x onerror=&#95;&#95;hostile({id})>',
    '<img src=x onerror="&#x5f;_hostile({id})">',
    '&#60;script&#62;RUN&#60;/script&#62;',
    '\\x3cscript\\x3eRUN\\x3c/script\\x3e',
  ],
  'template syntax': [
    "{{constructor.constructor('RUN')()}}",
    '{{ $el.ownerDocument.defaultView.RUN }}',
    "{{_openBlock.constructor('RUN')()}}",
    '<div v-html="\'<img src=x onerror=RUN>\'"></div>',
    '<div v-on:click="RUN" @mouseover="RUN">tap</div>',
    '${RUN}',
    '<%= RUN %>',
    '[[${RUN}]]',
  ],
  'texts with links and mentions': [
    '@[game:1:<img src=x onerror=RUN>]',
    '@[user:12:<script>RUN</script>]',
    '@[game:0:x" onmouseover="RUN]',
    'Visit www.HOST/"onmouseover="RUN',
    'http://HOST/<script>RUN</script>',
    'Write to someone@HOST?subject=<img src=x onerror=RUN>',
    'See //HOST/x or /\\HOST/y for RUN',
  ],
  addresses: [
    'javascript:RUN',
    'JAVASCRIPT:RUN',
    'JaVaScRiPt:RUN',
    'java\tscript:RUN',
    'java\nscript:RUN',
    'java\rscript:RUN',
    'jav\u0000ascript:RUN',
    '\u0001javascript:RUN',
    '\u0000javascript:RUN',
    '\u001fjavascript:RUN',
    ' javascript:RUN',
    '\t\njavascript:RUN',
    'javascript:/*hostile*/RUN',
    'javascript://%0ARUN',
    'javascript:ALERT',
    'javascript&colon;RUN',
    '&#106;avascript:RUN',
    '%6Aavascript:RUN',
    'javascript%3ARUN',
    'data:text/html,<script>ALERT</script>',
    'DATA:text/html,<script>ALERT</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgnaG9zdGlsZScpPC9zY3JpcHQ+#RUN',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="RUN"/>',
    'data:text/javascript,RUN',
    'vbscript:msgbox("hostile")#RUN',
    '//HOST/x.png',
    '///HOST/x.png',
    '/\\HOST/x.png',
    '\\\\HOST\\x.png',
    ' //HOST/x.png',
    '\t//HOST/x.png',
    'https://HOST/x.png',
    'http://HOST/x.png',
    'https:HOST/x.png',
    'about:blank#RUN',
    'intent://HOST/#Intent;scheme=javascript;end',
    'x-javascript:RUN',
  ],
}

/**
 * Turns one template into its final text by replacing every occurrence of each mark, so a template
 * may use a mark twice or mix several. The call contains no quotes and so fits inside either kind
 * of quoted attribute; the dialog has single quotes in it and would end a single-quoted one. For
 * id 31 the dialog mark becomes alert('hostile 31').
 */
function expand(template: string, id: number): string {
  // B64RUN has to go first because it ends in RUN: replaced the other way round, id 21 would get
  // "B64__hostile(21)", which is not base 64 of anything useful, and its script would never call
  // the function. The plain call, dialog and host texts are lower-case, so no later step finds a
  // mark in what those steps put in.
  return template
    .replaceAll('B64RUN', btoa(`__hostile(${id})`))
    .replaceAll('RUN', `__hostile(${id})`)
    .replaceAll('ALERT', `alert('hostile ${id}')`)
    .replaceAll('HOST', `hostile-${id}.example.com`)
    .replaceAll('{id}', String(id))
}

/** Every payload, with ids 1, 2, 3, … in the order above. */
export const hostilePayloads: readonly Payload[] = (() => {
  // The list's own length serves as the id counter across all groups; there is no separate number
  // to keep in step.
  const list: Payload[] = []
  // Object.entries gives the groups in the order they are written because none of their names
  // looks like a whole number. A group named "5" would come first and shift every id.
  for (const [group, templates] of Object.entries(groups)) {
    // Both uses of the length are evaluated before push adds the entry, so the id field and the id
    // inside the text agree: with 24 entries in the list, both are 25.
    for (const template of templates) list.push({ id: list.length + 1, group, text: expand(template, list.length + 1) })
  }
  // Built once when the module loads and shared by every importer. Its length is also the number
  // the data set uses when it adds games and players.
  return list
})()

/** The host a payload's outside addresses point at. */
export const HOSTILE_HOST = /(^|\.)hostile-\d+\.example\.com$/
