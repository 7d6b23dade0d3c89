import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMswServer } from '../../tests/msw';
import { GetUploadApiUrl } from '../config/config';
import { LoginStoreInstance } from './LoginStore';
import { logInMember, settle, useNodeHttp, recordRoute, useScreenKit } from '../../tests/screenKit';
import { SelectPrfImg } from './SelectPrfImg';
import { http } from '../common/ServerCall';

// The upload's arguments as the sheet passes them; the real upload then runs.
const uploadCalls = vi.hoisted(() => [] as unknown[][]);
vi.mock('../common/upload', async (importOriginal) => {
  const real = await importOriginal<typeof import('../common/upload')>();
  return {
    ...real,
    UploadImage: (...args: Parameters<typeof real.UploadImage>) => {
      uploadCalls.push(args.slice(0, 4));
      real.UploadImage(...args);
    },
  };
});

const server = useMswServer();
const fakes = useScreenKit();

interface SeenUpload {
  rt: string | null;
  isFile: boolean;
}

/** Answers the upload API and records the parts it got. */
function uploadAnswers(reply: Record<string, unknown>): SeenUpload[] {
  const seen: SeenUpload[] = [];
  server.use(
    mswHttp.post(GetUploadApiUrl('upload/up1/'), async ({ request }) => {
      const form = (await request.formData()) as unknown as { get(name: string): unknown };
      const file = form.get('file');
      seen.push({ rt: form.get('rt') as string | null, isFile: file !== null && typeof file !== 'string' });
      return HttpResponse.json(reply);
    }),
  );
  return seen;
}

beforeAll(() => {
  useNodeHttp();
  // jsdom's form data reaches the server only through its own request object.
  http.defaults.adapter = 'xhr';
});
beforeEach(() => {
  uploadCalls.length = 0;
  logInMember({ pi: 'd1.jpg' });
});
function open() {
  const handleClose = vi.fn();
  render(<SelectPrfImg handleClose={handleClose} />);
  return handleClose;
}

const MB2 = 2 * 1024 * 1024;

/** The member picks `path` and the cropper answers with a picture of `size` bytes. */
function pickAndCrop(path: string, size: number | null) {
  const original = fakes.imagePicker.addImage('blob:app/original', 'raw');
  const cropped = fakes.imagePicker.addImage(path, 'cropped', 'image/jpeg', size);
  fakes.imagePicker.willPick({ kind: 'picked', image: original }).willCrop({ kind: 'picked', image: cropped });
}

const popup = () => screen.getByTestId('msgpop-msg').textContent;

describe('SelectPrfImg: the album', () => {
  it('crops to at most 300 x 300 at full quality, uploads as a picture part named by the path, then sets the picture', async () => {
    pickAndCrop('blob:http://app/cache/crop-1.jpg', MB2);
    const uploads = uploadAnswers({ ret: 0, of: 'x', nf: 'u1001_77.jpg' });
    const prf = recordRoute(server, 'user/prfimg/', { ret: 0, img: 'u1001_77.jpg' });
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
    expect(fakes.imagePicker.calls[1]).toMatchObject({
      op: 'crop',
      options: { freeStyle: true, maxWidth: 300, maxHeight: 300, quality: 1 },
    });
    expect(uploadCalls).toEqual([[1, 'blob:http://app/cache/crop-1.jpg', 'crop-1.jpg', true]]);
    expect(uploads).toEqual([{ rt: '1', isFile: true }]);
    expect(prf[0]!.fields).toEqual([['img', 'u1001_77.jpg']]);
    expect(LoginStoreInstance.getProfileImage).toBe('u1001_77.jpg');
  });

  it.each([
    [
      'one byte over 2 MB',
      'blob:http://app/big.jpg',
      MB2 + 1,
      '이미지 용량이 너무 큽니다. 최대 2MB까지 첨부 가능합니다.',
    ],
    ['a path without "/"', 'crop.jpg', 1000, '이미지 파일 첨부 중 오류가 발생했습니다.\n오류코드 2'],
    ['a path ending in "/"', 'blob:http://app/', 1000, '이미지 파일 첨부 중 오류가 발생했습니다.\n오류코드 2'],
  ])('%s: its popup, no upload, the sheet stays', async (_name, path, size, msg) => {
    pickAndCrop(path, size);
    const uploads = uploadAnswers({ ret: 0, nf: 'never.jpg' });
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(popup()).toBe(msg));
    await settle();
    expect(uploads).toEqual([]);
    fireEvent.click(screen.getByText('확인'));
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('a picture without a reported size passes the size check', async () => {
    pickAndCrop('blob:http://app/nosize.jpg', null);
    const uploads = uploadAnswers({ ret: 0, nf: 'n1.jpg' });
    recordRoute(server, 'user/prfimg/', { ret: 0, img: 'n1.jpg' });
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(handleClose).toHaveBeenCalled());
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['cancelling the gallery', () => fakes.imagePicker.willPick({ kind: 'cancelled' })],
    [
      'cancelling the cropper',
      () =>
        fakes.imagePicker
          .willPick({ kind: 'picked', image: fakes.imagePicker.addImage('blob:app/o') })
          .willCrop({ kind: 'cancelled' }),
    ],
    ['a file that is not a picture', () => fakes.imagePicker.willPick({ kind: 'failed', error: 'not a picture' })],
  ])('%s: the popup with code 1', async (_name, script) => {
    script();
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(popup()).toBe('이미지 첨부 중 오류가 발생했습니다.\n오류코드 1'));
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('a refused upload: the popup with code 3 and no picture change', async () => {
    pickAndCrop('blob:http://app/c.jpg', 10);
    uploadAnswers({ ret: 2 });
    const prf = recordRoute(server, 'user/prfimg/', { ret: 0, img: 'x.jpg' });
    open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(popup()).toBe('첨부 이미지 업로드에 실패 했습니다.\n오류코드 3'));
    expect(prf).toEqual([]);
  });

  it('an upload whose picture change is refused closes the sheet silently and keeps the old picture', async () => {
    pickAndCrop('blob:http://app/c.jpg', 10);
    uploadAnswers({ ret: 0, nf: 'u.jpg' });
    recordRoute(server, 'user/prfimg/', { ret: 5 });
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('msgpop1')).toBeNull();
    expect(LoginStoreInstance.getProfileImage).toBe('d1.jpg');
  });

  it('"닫기" and the back key do nothing while the pick runs', async () => {
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-album'));
    await waitFor(() => expect(fakes.imagePicker.waitingCount('pick')).toBe(1));
    fireEvent.click(screen.getByTestId('prfimg-close'));
    act(() => void fakes.back.press());
    expect(handleClose).not.toHaveBeenCalled();
    await act(async () => void fakes.imagePicker.finishPick({ kind: 'cancelled' }));
    await waitFor(() => expect(screen.getByTestId('msgpop1')).toBeTruthy());
    fireEvent.click(screen.getByText('확인'));
    fireEvent.click(screen.getByTestId('prfimg-close'));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });
});

describe('SelectPrfImg: the default picture', () => {
  it('"취소" changes nothing and leaves the sheet open', async () => {
    const prf = recordRoute(server, 'user/prfimg/', { ret: 0, img: 'd2.jpg' });
    const handleClose = open();
    fireEvent.click(screen.getByTestId('prfimg-default'));
    expect(screen.getByTestId('msgpop-title').textContent).toBe('기본 이미지로 변경');
    fireEvent.click(screen.getByText('취소'));
    await settle();
    expect(prf).toEqual([]);
    expect(handleClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('msgpop2')).toBeNull();
  });

  it.each([[{ ret: 0, img: 'd4.jpg' }], [{ ret: 3 }]])(
    '"변경" sends one of d1..d6 and closes on answer %j',
    async (reply) => {
      const prf = recordRoute(server, 'user/prfimg/', reply);
      const handleClose = open();
      fireEvent.click(screen.getByTestId('prfimg-default'));
      fireEvent.click(screen.getByText('변경'));
      await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
      expect(prf[0]!.fields[0]![1]).toMatch(/^d[1-6]\.jpg$/);
    },
  );
});
