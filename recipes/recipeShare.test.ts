import { canShareRecipe, recipeLink, recipeShareText } from './recipeShare';

const soup = {
  title: 'Суп-пюре из кабачков',
  ingredients: [
    { title: 'Кабачки', count: '400 г' },
    { title: 'Соль', count: 'по вкусу' },
  ],
};

const FOOTER = '\n\nРецепт из приложения Кельмо';

describe('the text a recipe is shared as', () => {
  it.each([
    [
      'title and ingredients',
      soup,
      'Суп-пюре из кабачков\n\nИнгредиенты:\n• Кабачки 400 г\n• Соль по вкусу' + FOOTER,
    ],
    ['no ingredients', { ...soup, ingredients: [] }, 'Суп-пюре из кабачков' + FOOTER],
    [
      'lines broken inside a title, an ingredient without a count and a blank one',
      {
        title: '  Суп-пюре\nиз кабачков ',
        ingredients: [
          { title: 'Вода', count: '' },
          { title: ' ', count: '' },
          { title: 'Морковь\r\n', count: '2\tшт.' },
        ],
      },
      'Суп-пюре из кабачков\n\nИнгредиенты:\n• Вода\n• Морковь 2 шт.' + FOOTER,
    ],
    [
      'ingredients without a title',
      { title: '', ingredients: soup.ingredients },
      'Ингредиенты:\n• Кабачки 400 г\n• Соль по вкусу'.replace(/^/, '\n') + FOOTER,
    ],
    [
      'its time and its steps as plain text, the description’s markup gone',
      {
        ...soup,
        time: '35 мин',
        description:
          '<h2>Как готовить</h2><ol><li>Кабачки&nbsp;нарезать.</li><li>Варить 20&nbsp;минут.' +
          '</li></ol><p>Подавать <b>тёплым</b>,<br>с зеленью &laquo;по вкусу&raquo;.</p>' +
          '<script>alert(1)</script><style>p{}</style><!-- note -->',
      },
      'Суп-пюре из кабачков (35 мин)\n\nИнгредиенты:\n• Кабачки 400 г\n• Соль по вкусу\n\n' +
        'Как готовить\n• Кабачки нарезать.\n• Варить 20 минут.\n' +
        'Подавать тёплым,\nс зеленью «по вкусу».' +
        FOOTER,
    ],
  ])('%s', (_, recipe, text) => {
    expect(recipeShareText(recipe)).toBe(text);
    expect(canShareRecipe(recipe)).toBe(true);
  });

  it('is not offered for a recipe with nothing in it', () => {
    expect(
      canShareRecipe({
        title: ' ',
        ingredients: [{ title: '', count: '' }],
        description: '<p> </p>',
      }),
    ).toBe(false);
  });

  it("ends with the recipe's link when there is one", () => {
    expect(recipeShareText(soup, 'https://app.kelmo.example/recipe/27')).toBe(
      'Суп-пюре из кабачков\n\nИнгредиенты:\n• Кабачки 400 г\n• Соль по вкусу' +
        FOOTER +
        '\nhttps://app.kelmo.example/recipe/27',
    );
  });
});

describe('the link a shared recipe carries', () => {
  it.each([
    ['https://app.kelmo.example/', 27, 'https://app.kelmo.example/recipe/27'],
    ['https://app.kelmo.example/', '27', 'https://app.kelmo.example/recipe/27'],
    ['https://kelmo.example/app/', 0, 'https://kelmo.example/app/recipe/0'],
    ['', 27, undefined],
    ['https://app.kelmo.example/', undefined, undefined],
    ['https://app.kelmo.example/', '../admin', undefined],
    ['https://app.kelmo.example/', 12345678901, undefined],
  ])('at %j for id %j is %j', (webAppUrl, id, link) => {
    expect(recipeLink(webAppUrl, id)).toBe(link);
  });
});
