// Views and widgets take their colours from a palette by name: AppColors (src/app/theme/AppColors.ts) in the
// app and the shared widgets, CoreColors in core, which may not import from app.

const MESSAGE =
  'Take the colour from the palette by what it means (AppColors from @/app/theme/AppColors; CoreColors in ' +
  'core), not as a literal.';

const HEX = String.raw`/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i`;
const FUNCTION = String.raw`/^\s*(rgb|hsl)a?\(/i`;
const NAMED = String.raw`/^(white|black|red|green|blue|yellow|orange|purple|pink|violet|indigo|brown|gr[ae]y|silver|gold|navy|teal|cyan|magenta|maroon|olive|lime|aqua|fuchsia)$/i`;
// Style keys and props that hold a colour: color, backgroundColor, tintColor, colors, fill, stroke, ...
const COLOUR_KEY = String.raw`/(colou?rs?|^fill|^stroke)$/i`;

const restricted = (selector) => ({ selector, message: MESSAGE });

const colourRules = [
  {
    files: ['src/app/*.tsx', 'src/app/modules/**', 'src/app/widgets/**', 'src/widgets/**', 'src/core/**'],
    ignores: ['**/__tests__/**', '**/__mocks__/**', 'src/core/CoreColors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        restricted(`Literal[value=${HEX}]`),
        restricted(`Literal[value=${FUNCTION}]`),
        restricted(`TemplateElement[value.raw=${FUNCTION}]`),
        restricted(
          `:matches(Property[key.name=${COLOUR_KEY}], JSXAttribute[name.name=${COLOUR_KEY}]) Literal[value=${NAMED}]`,
        ),
      ],
    },
  },
];

module.exports = { colourRules };
