// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { installMemoryHost } from '@host/testing/integration';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { useDocumentImage } from './v2Style';

// Checks that two components asking for the same documents file in one render share a single read
// and a single object URL. The file sits in an in-memory documents directory, and both components
// mount in the same pass, before the first read can finish.
afterEach(() => cleanup());

function Picture({ path, id }: { path: string; id: string }) {
  const src = useDocumentImage(path);
  return <i data-testid={id} data-src={src ?? ''} />;
}

describe('a documents picture', () => {
  it('two views that ask for one file together draw it from one address, read once', async () => {
    const memory = installMemoryHost();
    const dir = await memory.documents.get();
    await dir.write('qc/bg.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The hook calls stat on this directory while rendering, so it must be set before render; with
    // none set the key is empty and no read starts.
    DocumentsDir.current = dir;
    const read = vi.spyOn(dir, 'read');
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    render(
      <>
        <Picture path="qc/bg.svg" id="page" />
        <Picture path="qc/bg.svg" id="beside" />
      </>,
    );
    const src = (id: string) => screen.getByTestId(id).getAttribute('data-src');
    await waitFor(() =>
      expect([src('page'), src('beside')]).toEqual(['blob:picture-1', 'blob:picture-1']),
    );
    expect(read).toHaveBeenCalledTimes(1);
  });
});
