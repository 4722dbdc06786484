import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The layers, lowest last: screens -> app and components -> services, api and core -> platform
// -> settings. A file imports from its own layer and those below it, never from one above; type
// imports and import() count. Test files may use the helpers of src/testing/ besides.
const TOP = ['screens', 'layouts', 'main']
const APP = ['app', 'components', ...TOP]
const SERVICES = ['services', 'api', 'core', ...APP]
const LAYERS_ABOVE = { components: TOP, services: APP, platform: SERVICES, settings: ['platform', ...SERVICES] }

function layerRules(layer, above) {
  const names = above.join('|')
  const message = `${layer} may not import from ${above.join(', ')}: those layers build on it.`
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.{1,2}/)+(${names})(/|$)`, message }] }],
    // import() names its module by a literal too; "/" is written \x2F, as selectors end at a bare one
    'no-restricted-syntax': ['error', { selector: `ImportExpression > Literal[value=/^(\\.{1,2}\\x2F)+(${names})(\\x2F|$)/]`, message }],
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Tests mount small throwaway components side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  { files: ['src/services/**', 'src/api/**', 'src/core/**'], rules: layerRules('The services layer', LAYERS_ABOVE.services) },
  { files: ['src/platform/**'], rules: layerRules('The platform', LAYERS_ABOVE.platform) },
  { files: ['src/settings.ts'], rules: layerRules('The settings', LAYERS_ABOVE.settings) },
  { files: ['src/components/**'], rules: layerRules('A shared component', LAYERS_ABOVE.components) },
)
