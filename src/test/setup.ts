import { initialize } from '@ionic/core/components';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

initialize({ mode: 'md' });
afterEach(() => cleanup());
