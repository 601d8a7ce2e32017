import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installLeakCheck } from '#/test/leak-check';

installLeakCheck();
afterEach(() => cleanup());
