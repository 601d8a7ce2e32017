import { createRequire } from 'node:module';
import { render, screen } from '@testing-library/react';
import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import * as compat from 'preact/compat';
import * as react from 'react';
import * as reactDom from 'react-dom';
import { expect, it } from 'vitest';

const Shown = observer(function Shown() {
  const [label] = react.useState('جاهز');
  return <Check aria-label={label} />;
});

// Two renderers in one run make hooks fail far from their cause: the libraries must share the app's.
it('the app, Testing Library, mobx-react-lite and lucide-react render with one renderer', () => {
  expect(react.useState).toBe(compat.useState);
  expect(reactDom.createPortal).toBe(compat.createPortal);
  render(<Shown />);
  expect(screen.getByLabelText('جاهز')).toBeTruthy();
  const loaded = Object.keys(createRequire(import.meta.url).cache);
  expect(loaded.filter((file) => /node_modules\/react(-dom)?\//.test(file))).toEqual([]);
});
