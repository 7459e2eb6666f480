// Expands the editable SVG sources into plain SVG that any renderer draws the same way.
//
// Sources are ordinary SVG files (they open in any editor) with three additions:
//   {{a.b}}                          a value from the variables (XML-escaped);
//   <part href="x.svg" .../>         the body of another source, wrapped in a <g> that keeps
//                                    the remaining attributes (transform, opacity, …);
//   <text font-family=… >…</text>    turned into outlines with the app's own fonts, so the
//                                    result never depends on the fonts of the device drawing it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import opentype from 'opentype.js';

const VAR = /\{\{\s*([\w.]+)\s*\}\}/g;

export function escapeXml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&');
}

function lookup(vars, name, where) {
  let value = vars;
  for (const key of name.split('.')) {
    value = value != null && typeof value === 'object' ? value[key] : undefined;
  }
  if (value === undefined || value === null || typeof value === 'object') {
    throw new Error(`${where}: no value for {{${name}}}`);
  }
  return value;
}

function lookupAny(vars, name, where) {
  let value = vars;
  for (const key of name.split('.'))
    value = value != null && typeof value === 'object' ? value[key] : undefined;
  if (value === undefined) throw new Error(`${where}: no value for "${name}"`);
  return value;
}

const truthy = (v) =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false;

/** <when test="a">…</when> keeps its content when a is set and not 0; <unless> the opposite. */
function choose(text, vars, where) {
  const block = /<(when|unless)\s+test="([\w.]+)"\s*>((?:(?!<(?:when|unless)\b)[\s\S])*?)<\/\1>/g;
  let previous;
  do {
    previous = text;
    text = text.replace(block, (_, kind, name, body) => {
      let value = vars;
      for (const key of name.split('.'))
        value = value != null && typeof value === 'object' ? value[key] : undefined;
      if (value === undefined) throw new Error(`${where}: no value for test "${name}"`);
      return truthy(value) === (kind === 'when') ? body : '';
    });
  } while (text !== previous);
  return text;
}

export function substitute(text, vars, where) {
  return text.replace(VAR, (_, name) => escapeXml(lookup(vars, name, where)));
}

function parseAttributes(source) {
  const attrs = {};
  for (const m of source.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

function formatAttributes(attrs) {
  return Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

/** The markup between the root <svg …> and </svg>, without the XML prologue. */
function svgBody(svg, where) {
  const open = svg.match(/<svg\b[^>]*>/);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error(`${where}: not an SVG document`);
  return svg.slice(open.index + open[0].length, close);
}

export class FontBook {
  /** @param {Record<string, string>} files family + weight ("Noto Sans SC 700") → TTF path */
  constructor(files) {
    this.files = files;
    this.loaded = new Map();
  }

  font(family, weight) {
    const key = `${family} ${weight}`;
    if (!this.files[key]) throw new Error(`no font file for "${key}"`);
    if (!this.loaded.has(key)) {
      const buffer = readFileSync(this.files[key]);
      this.loaded.set(
        key,
        opentype.parse(
          buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
        ),
      );
    }
    return this.loaded.get(key);
  }
}

const num = (n) => {
  const text = n.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

// opentype.js's own serialiser now and then writes NaN for finite coordinates.
function pathData(commands) {
  return commands
    .map((c) => {
      if (c.type === 'Z') return 'Z';
      if (c.type === 'Q') return `Q${num(c.x1)} ${num(c.y1)} ${num(c.x)} ${num(c.y)}`;
      if (c.type === 'C')
        return `C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`;
      return `${c.type}${num(c.x)} ${num(c.y)}`;
    })
    .join('');
}

/** One line of text as a path, honouring text-anchor and letter-spacing. */
export function textToPath(fonts, attrs, content) {
  const {
    'font-family': family = 'Noto Sans SC',
    'font-weight': weight = '400',
    'font-size': sizeText = '16',
    'text-anchor': anchor = 'start',
    'letter-spacing': spacingText = '0',
    x: xText = '0',
    y: yText = '0',
    'max-width': maxWidthText,
    ...rest
  } = attrs;
  const font = fonts.font(family, weight);
  let size = Number(sizeText);
  let spacing = Number(spacingText);
  const text = unescapeXml(content);
  const glyphs = font.stringToGlyphs(text);
  const measure = (at) =>
    glyphs.map((g, i) => {
      const kern = i + 1 < glyphs.length ? font.getKerningValue(g, glyphs[i + 1]) : 0;
      return (
        ((g.advanceWidth + kern) * at) / font.unitsPerEm + (i + 1 < glyphs.length ? spacing : 0)
      );
    });
  let advances = measure(size);
  let width = advances.reduce((a, b) => a + b, 0);
  // max-width shrinks a line that would run into the artwork (longer translations).
  const maxWidth = Number(maxWidthText);
  if (maxWidth > 0 && width > maxWidth) {
    // Letter spacing does not scale with the font size, so only the glyphs take the cut
    // unless the spacing alone is already too wide.
    const spacingTotal = spacing * Math.max(0, glyphs.length - 1);
    if (maxWidth > spacingTotal) {
      size *= (maxWidth - spacingTotal) / (width - spacingTotal);
    } else {
      size *= maxWidth / width;
      spacing *= maxWidth / width;
    }
    advances = measure(size);
    width = advances.reduce((a, b) => a + b, 0);
  }
  let x = Number(xText) - (anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0);
  const y = Number(yText);
  let d = '';
  glyphs.forEach((g, i) => {
    d += pathData(g.getPath(x, y, size).commands);
    x += advances[i];
  });
  const out = { ...rest };
  delete out['xml:space'];
  return `<path d="${d || 'M0 0'}"${formatAttributes(out)}/>`;
}

/**
 * Expands one source file into a standalone SVG document.
 * @param {string} srcDir root of the sources
 * @param {string} file path below srcDir
 * @param {object} vars values for {{…}}
 * @param {FontBook} fonts
 */
export function expandSvg(srcDir, file, vars, fonts) {
  const seen = [];
  const expand = (rel, depth) => expandWith(rel, depth, vars);
  const expandWith = (rel, depth, vars) => {
    if (depth > 12) throw new Error(`parts nested too deep: ${seen.join(' → ')}`);
    seen.push(rel);
    const full = path.join(srcDir, rel);
    let text;
    try {
      text = readFileSync(full, 'utf8');
    } catch {
      throw new Error(`missing source ${rel}${seen.length > 1 ? ` (used by ${seen.at(-2)})` : ''}`);
    }
    text = choose(text, vars, rel);
    text = substitute(text, vars, rel);
    text = text.replace(/<part\b([^>]*?)\/>/g, (_, attrText) => {
      const { href, ...attrs } = parseAttributes(attrText);
      if (!href) throw new Error(`${rel}: <part> without href`);
      // let-x="a.b" hands the part a value under a new name; set-x="v" a literal.
      const partVars = { ...vars };
      for (const [name, value] of Object.entries(attrs)) {
        if (name.startsWith('let-')) partVars[name.slice(4)] = lookupAny(vars, value, rel);
        else if (name.startsWith('set-')) partVars[name.slice(4)] = value;
        else continue;
        delete attrs[name];
      }
      const inner = svgBody(expandWith(href, depth + 1, partVars), href);
      return `<g${formatAttributes(attrs)}>${inner}</g>`;
    });
    seen.pop();
    return text;
  };
  let svg = expand(file, 0);
  svg = svg.replace(/<text\b([^>]*)>([\s\S]*?)<\/text>/g, (_, attrText, content) =>
    textToPath(fonts, parseAttributes(attrText), content.trim()),
  );
  svg = svg.replace(/<\?xml[^>]*\?>\s*/, '').replace(/<!--[\s\S]*?-->/g, '');
  return svg.replace(/\n\s*\n/g, '\n').trim() + '\n';
}

/** Width and height of the root element, in display units. */
export function svgSize(svg) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const attrs = parseAttributes(root);
  const width = Number(attrs.width);
  const height = Number(attrs.height);
  if (!(width > 0 && height > 0))
    throw new Error('an SVG source needs width and height on its root');
  return { width, height };
}
