import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '../test/render';
import { bekle, sahne, sahteSunucu } from '../test/sahne';
import { AvatarYukle } from './avatar_yukle';

// The picker gives a picture that can no longer be read by the time "Yükle" is pressed
// (taken out of the gallery, or its permission revoked); it was a picture when picked.
vi.mock('../platform/image_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/image_picker')>()),
  resimMi: vi.fn(async () => true),
  pickImage: vi.fn(async () => {
    const okunamayan = new Blob(['x'.repeat(10)]);
    okunamayan.slice = () =>
      ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }) as Blob;
    return okunamayan;
  }),
}));

describe('AvatarYukle', () => {
  beforeEach(async () => {
    await freshPrefs({ uid: 1, auth_key: 'k', uye_cinsiyet: 1 });
    URL.createObjectURL = vi.fn(() => 'blob:secilen');
    URL.revokeObjectURL = vi.fn();
  });

  it('a picture that cannot be read sends nothing and leaves it chosen, ready for another try', async () => {
    const sunucu = sahteSunucu();
    const { view } = sahne(<AvatarYukle kaynak={1} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf seç' }));
      await bekle();
    });
    const yukle = screen.getByRole('button', { name: 'Yükle' });
    await act(async () => {
      fireEvent.click(yukle);
      await bekle();
    });
    expect(sunucu.yollar()).toEqual([]);
    expect(yukle.getAttribute('aria-busy')).toBeNull();
    expect(view.container.querySelector('[data-screen="AvatarYukle"]')?.getAttribute('data-state')).toBe(
      'picked',
    );
    expect(screen.getByAltText('Seçilen fotoğraf')).toBeTruthy();
  });
});
