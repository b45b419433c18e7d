// The toolkit's elements that place their children into slots themselves redefine `textContent` to
// parse the text as HTML. React writes a lone text child through `textContent`, so `<IonLabel>{name}</IonLabel>`
// runs a name such as `<img src=x onerror=…>` as script. This rule sends such a child through `PlainText`.

/** The toolkit's elements whose text setter parses HTML, by tag, with their React names. */
export const toolkitElementsParsingText = {
  'ion-buttons': 'IonButtons',
  'ion-footer': 'IonFooter',
  'ion-header': 'IonHeader',
  'ion-input': 'IonInput',
  'ion-input-otp': 'IonInputOtp',
  'ion-label': 'IonLabel',
  'ion-radio-group': 'IonRadioGroup',
  'ion-textarea': 'IonTextarea',
};

const parsingNames = new Set(Object.values(toolkitElementsParsingText));

/** Whether an expression can only give elements or nothing, never a text. */
function givesNoText(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return true;
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean';
    case 'LogicalExpression':
      return givesNoText(node.right);
    case 'ConditionalExpression':
      return givesNoText(node.consequent) && givesNoText(node.alternate);
    default:
      return false;
  }
}

const isBlank = (child) => child.type === 'JSXText' && child.value.trim() === '';

/** The eslint rule: no lone `{expression}` that may be a text inside one of those elements. */
export const noLoneToolkitText = {
  meta: {
    type: 'problem',
    docs: { description: 'A lone text child of a toolkit element that parses it as HTML goes through PlainText' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !parsingNames.has(name.name)) return;
        const children = node.children.filter((child) => !isBlank(child));
        if (children.length !== 1 || children[0].type !== 'JSXExpressionContainer') return;
        if (givesNoText(children[0].expression)) return;
        context.report({
          node: children[0],
          message: `<${name.name}> parses a lone text child as HTML: put a text in <PlainText text={…} />, other content in a fragment.`,
        });
      },
    };
  },
};
