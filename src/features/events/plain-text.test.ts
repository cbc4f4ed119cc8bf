/*
 * Checks `plainText` with a table of small HTML samples, each run as a test of its own and
 * compared with the exact text expected, line breaks and spaces included.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  // A row holds the test's name, the HTML and the expected text. The results depend on the order
  // of the replacements: in 'five line breaks' the tags first become five newlines, and the later
  // step cuts a run of three or more to two. In the paragraphs row the last closing tag also
  // leaves a newline, which the final trim removes.
  it.each<[string, string, string]>([
    ['a line break between two words', 'Food<br/>Music', 'Food\nMusic'],
    ['upper-case and spaced line breaks', 'a<BR>b<br />c', 'a\nb\nc'],
    ['paragraphs and headings', '<h2>Plan</h2><p>Lunch</p><p>Games</p>', 'Plan\nLunch\nGames'],
    ['a list of two items', '<ul><li>Lunch</li><li class="x">Games</li></ul>', '• Lunch\n• Games'],
    ['five line breaks', 'a<br><br><br><br><br>b', 'a\n\nb'],
    ['two line breaks', 'a<br><br>b', 'a\n\nb'],
    ['other tags', '<p>Come <strong>early</strong> <a href="x">here</a></p>', 'Come early here'],
    ['&nbsp; and &amp;', 'Tea&nbsp;&amp;&nbsp;snacks', 'Tea & snacks'],
    ['escaped characters', '1 &lt; 2 &AMP; &quot;ok&quot; &#39;x&#x27;', '1 < 2 & "ok" \'x\''],
    ['a description with an aside in angle brackets', 'Children under 5 come free &lt;no ticket needed&gt;.', 'Children under 5 come free <no ticket needed>.'],
    ['&amp;lt; decoded only once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['an unknown name or a broken number, kept', '&copyx; &#0; &#xD800; &zz', '&copyx; &#0; &#xD800; &zz'],
    ['white space at both ends', '  <p> Hello </p>\n ', 'Hello'],
    ['&amp;nbsp; decoded only once', '&amp;nbsp;', '&nbsp;'],
    ['a script with its text', '<p>Come</p><script>window.__xss2=1</script><p>early</p>', 'Come\nearly'],
    ['a style with its rules, in capitals and with attributes', 'Tea<STYLE type="text/css">p { color: red }</STYLE > time', 'Tea time'],
    ['a script never closed', 'Lunch<script>steal()<p>more', 'Lunch'],
    ['a script holding a tag-like text', 'a<script>if (x < 1) document.write("<p>b</p>")</script>c', 'ac'],
    ['a word that starts like the tag', '<scripture>Psalm</scripture>', 'Psalm'],
    ['a script closed only by its own end tag', 'a<script>x("</scripture>")</script foo="1">b', 'ab'],
  ])('handles %s', (_, html, text) => {
    // `toBe` compares whole strings, so a stray space or newline fails the row.
    expect(plainText(html)).toBe(text);
  });
});
