// The toolkit's elements that place their children into slots themselves redefine `textContent` to
// parse the text as HTML. React writes a lone text child through `textContent`, so `<IonLabel>{name}</IonLabel>`
// runs a name such as `<img src=x onerror=…>` as script. This rule sends such a child through `PlainText`,
// however the element is reached: by its own name, a renamed import, a namespace, a local alias, its tag
// or `createElement`, and whether the text comes as a child, as `children` or inside spread props.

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

const TOOLKIT_MODULE = '@ionic/react';
const REACT_MODULE = 'react';
const parsingNames = new Set(Object.values(toolkitElementsParsingText));
const parsingTags = new Set(Object.keys(toolkitElementsParsingText));

function findVariable(scope, name) {
  for (let at = scope; at !== null; at = at.upper) {
    const variable = at.set.get(name);
    if (variable !== undefined) return variable;
  }
  return null;
}

const nameOfKey = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null);

/** Resolves names through imports and local aliases, in the scopes of one file. */
class Resolver {
  constructor(sourceCode) {
    this.sourceCode = sourceCode;
  }

  /** The import an expression stands for: { module, name } with name '*' for a namespace, or null. */
  importOf(node, seen = new Set()) {
    switch (node.type) {
      case 'Identifier':
      case 'JSXIdentifier':
        return this.importOfName(node, seen);
      case 'MemberExpression':
      case 'JSXMemberExpression': {
        if (node.computed === true && node.property.type !== 'Literal') return null;
        const property = node.property.type === 'Literal' ? String(node.property.value) : node.property.name;
        const object = this.importOf(node.object, seen);
        // A module's default export may be its namespace (React's is).
        const whole = object !== null && (object.name === '*' || object.name === 'default');
        return whole ? { module: object.module, name: property } : null;
      }
      case 'TSAsExpression':
      case 'TSNonNullExpression':
      case 'TSSatisfiesExpression':
        return this.importOf(node.expression, seen);
      default:
        return null;
    }
  }

  importOfName(node, seen) {
    const variable = findVariable(this.sourceCode.getScope(node), node.name);
    if (variable === null || seen.has(variable)) return null;
    seen.add(variable);
    for (const def of variable.defs) {
      if (def.type === 'ImportBinding') {
        const module = def.parent.source.value;
        if (def.node.type === 'ImportNamespaceSpecifier') return { module, name: '*' };
        if (def.node.type === 'ImportDefaultSpecifier') return { module, name: 'default' };
        return { module, name: nameOfKey(def.node.imported) };
      }
      if (def.type !== 'Variable' || def.node.init === null) continue;
      const { id, init } = def.node;
      if (id.type === 'Identifier') return this.importOf(init, seen);
      if (id.type === 'ObjectPattern') {
        // const { IonLabel: Label } = Ionic;
        const property = id.properties.find((p) => p.type === 'Property' && p.value === def.name);
        const from = property === undefined ? null : this.importOf(init, seen);
        if (from !== null && from.name === '*') return { module: from.module, name: nameOfKey(property.key) };
      }
    }
    return null;
  }

  /** The React name of the parsing element an expression or a JSX name stands for, or null. */
  parsingElementOf(node, seen = new Set()) {
    switch (node.type) {
      case 'Literal':
        return typeof node.value === 'string' && parsingTags.has(node.value)
          ? toolkitElementsParsingText[node.value]
          : null;
      case 'ConditionalExpression':
        return this.parsingElementOf(node.consequent, seen) ?? this.parsingElementOf(node.alternate, seen);
      case 'LogicalExpression':
        return this.parsingElementOf(node.left, seen) ?? this.parsingElementOf(node.right, seen);
      case 'TSAsExpression':
      case 'TSNonNullExpression':
      case 'TSSatisfiesExpression':
        return this.parsingElementOf(node.expression, seen);
      case 'Identifier':
      case 'JSXIdentifier':
        return this.parsingElementOfName(node, seen);
      default:
        return this.toolkitName(this.importOf(node));
    }
  }

  parsingElementOfName(node, seen) {
    if (node.type === 'JSXIdentifier' && parsingTags.has(node.name)) return toolkitElementsParsingText[node.name];
    const variable = findVariable(this.sourceCode.getScope(node), node.name);
    // A name declared nowhere in the file is taken at its word.
    if (variable === null) return parsingNames.has(node.name) ? node.name : null;
    if (seen.has(variable)) return null;
    seen.add(variable);
    for (const def of variable.defs) {
      if (def.type === 'Variable' && def.node.init !== null && def.node.id.type === 'Identifier') {
        return this.parsingElementOf(def.node.init, seen);
      }
    }
    return this.toolkitName(this.importOf(node));
  }

  toolkitName(found) {
    return found !== null && found.module === TOOLKIT_MODULE && parsingNames.has(found.name) ? found.name : null;
  }

  isCreateElement(callee) {
    const found = this.importOf(callee);
    return found !== null && found.module === REACT_MODULE && found.name === 'createElement';
  }

  /** Whether an expression can only give elements or nothing, never a text. */
  givesNoText(node) {
    switch (node.type) {
      case 'JSXElement':
      case 'JSXFragment':
      case 'JSXEmptyExpression':
        return true;
      case 'Literal':
        return node.value === null || typeof node.value === 'boolean';
      case 'Identifier':
        return node.name === 'undefined';
      case 'LogicalExpression':
        return this.givesNoText(node.right);
      case 'ConditionalExpression':
        return this.givesNoText(node.consequent) && this.givesNoText(node.alternate);
      case 'CallExpression':
        return this.isCreateElement(node.callee);
      default:
        return false;
    }
  }
}

const isBlank = (child) => child.type === 'JSXText' && child.value.trim() === '';

const loneChildMessage = (name) =>
  `<${name}> parses a lone text child as HTML: put a text in <PlainText text={…} />, other content in a fragment.`;
const childrenPropMessage = (name) =>
  `<${name}> parses a text given as children as HTML: give it children that are elements, a text through <PlainText text={…} />.`;
const spreadMessage = (name) =>
  `Props spread into <${name}> may carry a text as children, which it parses as HTML: give it its children in the source.`;

/** The eslint rule: no text that may reach one of those elements as its lone child. */
export const noLoneToolkitText = {
  meta: {
    type: 'problem',
    docs: { description: 'A lone text child of a toolkit element that parses it as HTML goes through PlainText' },
    schema: [],
  },
  create(context) {
    const resolver = new Resolver(context.sourceCode);
    const report = (node, message) => context.report({ node, message });

    /** The `children` given in props, checked when no child of the element's own overrides them. */
    const checkProps = (name, props) => {
      let spreadAfter = null;
      let childrenAfter = false;
      for (const prop of props) {
        if (prop.kind === 'spread') {
          spreadAfter = prop.node;
          childrenAfter = false;
        } else if (prop.key === 'children') {
          spreadAfter = null;
          childrenAfter = true;
          if (prop.value !== null && !resolver.givesNoText(prop.value)) report(prop.node, childrenPropMessage(name));
        }
      }
      if (spreadAfter !== null && !childrenAfter) report(spreadAfter, spreadMessage(name));
    };

    return {
      JSXElement(node) {
        const name = resolver.parsingElementOf(node.openingElement.name);
        if (name === null) return;
        const children = node.children.filter((child) => !isBlank(child));
        if (children.length === 0) {
          checkProps(
            name,
            node.openingElement.attributes.map((attribute) =>
              attribute.type === 'JSXSpreadAttribute'
                ? { kind: 'spread', node: attribute }
                : {
                    kind: 'prop',
                    node: attribute,
                    key: attribute.name.type === 'JSXIdentifier' ? attribute.name.name : null,
                    // A text written in the source, as `children="Crop"`, is no outside text.
                    value: attribute.value?.type === 'JSXExpressionContainer' ? attribute.value.expression : null,
                  },
            ),
          );
          return;
        }
        if (children.length !== 1 || children[0].type !== 'JSXExpressionContainer') return;
        if (resolver.givesNoText(children[0].expression)) return;
        report(children[0], loneChildMessage(name));
      },
      CallExpression(node) {
        if (!resolver.isCreateElement(node.callee) || node.arguments.length === 0) return;
        const name = resolver.parsingElementOf(node.arguments[0]);
        if (name === null) return;
        const [, props, ...children] = node.arguments;
        if (children.length > 0) {
          const spread = children.find((child) => child.type === 'SpreadElement');
          if (spread !== undefined) report(spread, spreadMessage(name));
          else if (children.length === 1 && !resolver.givesNoText(children[0]))
            report(children[0], loneChildMessage(name));
          return;
        }
        if (props === undefined || resolver.givesNoText(props)) return;
        if (props.type !== 'ObjectExpression') {
          report(props, spreadMessage(name));
          return;
        }
        checkProps(
          name,
          props.properties.map((property) =>
            property.type === 'SpreadElement'
              ? { kind: 'spread', node: property }
              : {
                  kind: 'prop',
                  node: property,
                  key: property.computed ? null : nameOfKey(property.key),
                  value: property.value,
                },
          ),
        );
      },
    };
  },
};
