/*
 * Takes picture uploads from signed-in users: a profile picture, or the photo and document of an
 * identity check. Both handlers pass their files to storeUploads, which gives either the list of
 * addresses or a refusal it has already sent, and they change the account only in the first case.
 * The identity route also moves kyc and veri_status, which decide whether a further submission is
 * accepted.
 */
import { fail, me, userReply } from '../../http/replies';
import { object } from '../../http/schemas';
import type { RouteContext } from '../context';
import { IMAGE_FILE, MAX_UPLOAD_BYTES, storeUploads } from './shared';

const IMAGE_BODY = object({ image: IMAGE_FILE }, ['image']);
const DOCUMENTS_BODY = object(
  {
    photo: IMAGE_FILE,
    idDoc: IMAGE_FILE,
    docType: {
      type: 'string',
      enum: ['0', '1', '2'],
      errorText: 'docType must be 0, 1 or 2',
    },
  },
  ['photo', 'idDoc', 'docType'],
);

/** The profile picture. */
export function uploadPicture({ app, state }: RouteContext): void {
  // bodyLimit leaves 64 KiB above the largest picture for the rest of the multipart body:
  // 5,242,880 + 65,536 = 5,308,416 bytes.
  app.post(
    '/api/user/image-upload',
    {
      config: { access: 'session' },
      bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024,
      schema: { body: IMAGE_BODY },
    },
    async (request, reply) => {
      const account = me(request);
      const stored = storeUploads(state, account, reply, 'picture', [
        ['image', '', request.body.image],
      ]);
      if (!Array.isArray(stored)) {
        return stored;
      }
      account.userImage = stored[0];
      return userReply(
        request,
        state,
        account,
        'Your profile picture has been updated',
      );
    },
  );
}

/** The identity check's photo and document. */
export function uploadDocuments({ app, state }: RouteContext): void {
  app.post(
    '/api/user/documents-upload',
    {
      config: { access: 'session' },
      bodyLimit: 2 * MAX_UPLOAD_BYTES + 64 * 1024,
      schema: {
        body: DOCUMENTS_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      if (account.veri_status === 2) {
        return fail(reply, 400, 'Your account is already verified');
      }
      // A kyc that was never set counts as 0. Both fields at 1 mean a submission is waiting; a
      // declined one has both back at 0, so a new upload passes.
      if ((account.kyc ?? 0) >= 1 && account.veri_status === 1) {
        return fail(reply, 400, 'Your documents are already under review');
      }
      const stored = storeUploads(state, account, reply, 'document', [
        ['photo', '-photo', request.body.photo],
        ['idDoc', '-id', request.body.idDoc],
      ]);
      if (!Array.isArray(stored)) {
        return stored;
      }
      // Addresses come back in the order of the list above, so index 0 is the photo; reordering
      // that list would put the document here.
      account.photoLink = stored[0];
      account.kyc = 1;
      account.veri_status = 1;
      state.addMessage(
        account.email,
        'Documents received',
        'Your verification documents are under review.',
      );
      return userReply(
        request,
        state,
        account,
        'Verification documents have been uploaded',
      );
    },
  );
}
