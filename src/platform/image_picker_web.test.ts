/*
 * Drives the picker through the page: the tests find the file input in the document and dispatch
 * the `change` or `cancel` event a real dialog would cause. `input()` returns the first match, so
 * each pick must take its input away for the next lookup to be right.
 */
import { BrowserImagePicker } from './image_picker_web';

/** The file input the picker put into the page. */
function input(): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!found) throw new Error('no file input');
  return found;
}

describe('BrowserImagePicker', () => {
  it('asks for one picture and reads the chosen file on demand', async () => {
    // Stubbed so that no dialog opens, and counted below.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new BrowserImagePicker().pickImage();
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    const file = new File([Uint8Array.of(0xff, 0xd8, 0xff, 7)], 'passport front.jpg', { type: 'image/jpeg' });
    // `files` accepts no plain array by assignment, so an own property covers it. It must be in
    // place before `change`, whose handler reads the first file.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const picture = await picking;
    expect(click).toHaveBeenCalledTimes(1);
    expect([picture?.path, picture?.name, await picture?.length()]).toEqual([
      'passport front.jpg',
      'passport front.jpg',
      4,
    ]);
    expect([...(await picture!.readAsBytes())]).toEqual([0xff, 0xd8, 0xff, 7]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives none for a cancelled dialog, and for a pick still open when the next one starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = new BrowserImagePicker();
    const cancelled = picker.pickImage();
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const forgotten = picker.pickImage();
    // Starting this pick settles the forgotten one with null and removes its input, which leaves
    // one.
    const current = picker.pickImage();
    expect(await forgotten).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    input().dispatchEvent(new Event('cancel'));
    expect(await current).toBeNull();
  });
});
