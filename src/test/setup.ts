import { initialize } from '@ionic/core/components';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { baslangicEkranlariniYukle } from '../torvemia';

initialize({ mode: 'md' });
// the start screens are chunks of their own in the app; here they are there from the start
// (loaded once the test file is read, so its mocks of them hold)
beforeAll(() => baslangicEkranlariniYukle());
afterEach(() => cleanup());
