import { htmlToText } from './htmlText';

describe('HTML as plain text', () => {
  it.each([
    ['plain text', 'Варить 20 минут', 'Варить 20 минут'],
    ['paragraphs and breaks', '<p>Раз</p><p>Два<br/>Три</p>', 'Раз\nДва\nТри'],
    ['list items', '<ul><li>Один</li><li> Два </li></ul>', '• Один\n• Два'],
    [
      'entities, numeric too',
      'a&amp;b &lt;c&gt; &#1060; &#x424; &unknown;',
      'a&b <c> Ф Ф &unknown;',
    ],
    ['control and broken code points', 'a&#0;b&#xD800;c&#99999999;', 'abc'],
    ['scripts, styles and comments', 'x<script>y</script><style>z</style><!--w-->v', 'xv'],
    ['an unclosed script swallows the rest', 'до<script>alert(1)', 'до'],
    ['a lone "<" stays', 'меньше < 5 г', 'меньше < 5 г'],
    ['a tag cut at the end', 'конец<p class="x', 'конец'],
    ['spaces and table cells', '<table><tr><td>А</td><td>Б</td></tr></table>', 'А Б'],
  ])('%s', (_, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
