/*
 * Drives the verification screen through a rendered stack with a mocked picker and a served upload
 * endpoint. The cases start from a user record given to renderVerify, press their way through
 * type, document and selfie, then look at the alerts, the colour of the upload button, the request
 * sent and the store. The steps depend on order: an ID type must be chosen before pickBoth, or the
 * document press ends in an alert. Replies are set up before the press that triggers them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ImageCropPicker from 'react-native-image-crop-picker';
import type { Image } from 'react-native-image-crop-picker';
import { storeJWT } from '../../core/storage';
import { setUserData, type UserRecord } from '../../core/userStore';
import { aSessionReply, aUser } from '../../test/factories';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { flush } from '../../test/device';
import { Verify } from './Verify';

const notices = watchNotices();

/**
 * The two pictures differ in type, PNG here and JPEG for the selfie, so the upload test can tell
 * from the file names and types that neither took the other's place.
 */
const DOCUMENT: Image = {
  path: 'file:///cache/id-card.png',
  mime: 'image/png',
  size: 1000,
  width: 800,
  height: 500,
};
const SELFIE: Image = {
  path: 'file:///cache/selfie.jpg',
  mime: 'image/jpeg',
  size: 1000,
  width: 300,
  height: 400,
};

/**
 * Renders a user who has submitted nothing: both verification fields are undefined unless the
 * caller overrides them, as the fields are spread last. The tag "ada" shows up again in the names
 * of the uploaded files.
 */
async function renderVerify(fields: Partial<UserRecord> = {}) {
  const utils = renderStack({
    initialRouteName: 'Verify',
    screens: { Verify },
    isolated: true,
    below: [{ name: 'SettingsScreen' }],
    user: aUser({
      userTag: 'ada',
      fullName: 'ada obi',
      kyc: undefined,
      veri_status: undefined,
      ...fields,
    }),
  });
  await screen.findByTestId('verify-screen');
  return utils;
}

/**
 * Needs a chosen ID type. The document image must be on screen before the selfie is pressed, since
 * the form refuses a selfie while it holds no document.
 */
async function pickBoth() {
  // The cast gets past the return type of openPicker, which varies with the options it is called
  // with.
  jest
    .mocked(ImageCropPicker.openPicker)
    .mockResolvedValueOnce(DOCUMENT as never);
  jest.mocked(ImageCropPicker.openCamera).mockResolvedValueOnce(SELFIE);
  fireEvent.press(screen.getByTestId('verify-document'));
  await screen.findByTestId('verify-document-image');
  fireEvent.press(screen.getByTestId('verify-selfie'));
  await screen.findByTestId('verify-selfie-image');
}

/**
 * Reads the background the button ends up with. Nested style arrays are flattened and merged from
 * left to right, so a later style wins as it does on screen, and null entries add nothing.
 */
const uploadColor = () => {
  const style = [screen.getByTestId('verify-upload').props.style].flat(5);
  return Object.assign({}, ...style).backgroundColor;
};

// The upload test expects this token back in the x-auth-token header. Returning the call lets Jest
// wait for it if it is asynchronous.
beforeEach(() => storeJWT('stored-token'));

describe('Verify: what shows', () => {
  it.each<
    [
      string,
      Partial<UserRecord>,
      { banner: boolean; form: boolean; button: boolean },
    ]
  >([
    ['nothing submitted', {}, { banner: false, form: true, button: true }],
    [
      'a declined submission',
      { kyc: 0, veri_status: 0 },
      { banner: true, form: true, button: true },
    ],
    [
      'under review',
      { kyc: 1, veri_status: 1 },
      { banner: false, form: false, button: false },
    ],
    [
      'approved',
      { kyc: 2, veri_status: 2 },
      { banner: false, form: false, button: false },
    ],
    [
      'on record but failed',
      { kyc: 1, veri_status: 0 },
      { banner: false, form: false, button: true },
    ],
  ])('%s', async (_name, fields, expected) => {
    await renderVerify(fields);
    expect(
      screen.queryByText(
        'Your previous submission was declined. You can find the reason in your notification',
      ) !== null,
    ).toBe(expected.banner);
    expect(screen.queryByTestId('verify-document') !== null).toBe(
      expected.form,
    );
    // Form and status panel exclude each other, so one expected flag settles both. The upload
    // button has a flag of its own because the last row shows it beside the status panel.
    expect(screen.queryByTestId('verify-status') !== null).toBe(!expected.form);
    expect(screen.queryByTestId('verify-upload') !== null).toBe(
      expected.button,
    );
  });

  it('the status view of a failed submission: "Failed" in red, no icon, empty heading, an inert grey button', async () => {
    // Served although no request is expected, so that a press that did get through would be
    // counted in the list of sent requests.
    const upload = serve('post', '/api/user/documents-upload', {
      body: aSessionReply(),
    });
    await renderVerify({ kyc: 1, veri_status: 0 });
    expect(screen.getByTestId('verify-status-label')).toHaveTextContent(
      '(Failed)',
    );
    expect(screen.getByTestId('verify-status-label')).toHaveStyle({
      color: '#ef476f',
    });
    expect(screen.getByTestId('verify-status-heading')).toHaveTextContent('');
    expect(screen.queryByTestId('verify-icon-approved')).toBeNull();
    expect(screen.queryByTestId('verify-icon-review')).toBeNull();
    expect(uploadColor()).toBe('#6c757d');
    fireEvent.press(screen.getByTestId('verify-upload'));
    // Gives a request started by the press time to go out; without it the zero below could be read
    // too early.
    await flush();
    expect(upload.sent).toHaveLength(0);
  });
});

describe('Verify: the form', () => {
  it('asks for the ID type before the document, and the document before the selfie', async () => {
    await renderVerify();
    fireEvent.press(screen.getByTestId('verify-selfie'));
    fireEvent.press(screen.getByTestId('verify-document'));
    // The alerts stand in the order of the presses. The selfie asks for the document even though
    // no type is chosen yet, so the missing type is first reported by the document press.
    expect(alertsShown(notices.alert)).toEqual([
      [
        '',
        'Please select your ID document first before taking a picture of yourself',
      ],
      [
        'ID Type',
        'Please select the type of ID you want to upload for verification',
      ],
    ]);
    expect(ImageCropPicker.openPicker).not.toHaveBeenCalled();
    expect(ImageCropPicker.openCamera).not.toHaveBeenCalled();
  });

  it('shows the chosen titles; a change of type clears the document, keeps the selfie and greys the button', async () => {
    await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-2'));
    expect(
      screen.getByText('International passport (Data page)'),
    ).toBeOnTheScreen();
    // An exact match: a chosen type 0 would read "National Identity (Front side)" and fail here,
    // so this also shows that type 0 is not chosen.
    expect(screen.getByText('National Identity')).toBeOnTheScreen();
    // A type alone leaves the button grey; it turns cream once type, document and selfie are all
    // there.
    expect(uploadColor()).toBe('#6c757d');
    await pickBoth();
    expect(ImageCropPicker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: false }),
    );
    expect(ImageCropPicker.openCamera).toHaveBeenCalledWith(
      expect.objectContaining({
        useFrontCamera: true,
        cropping: true,
        width: 300,
        height: 400,
      }),
    );
    expect(uploadColor()).toBe('#faedcd');

    // The document belongs to the type it was picked for, so going from 2 to 0 drops it. The
    // selfie fits whichever type is chosen and stays.
    fireEvent.press(screen.getByTestId('verify-type-0'));
    expect(
      screen.getByText('National Identity (Front side)'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('verify-document-image')).toBeNull();
    expect(screen.getByTestId('verify-selfie-image')).toBeOnTheScreen();
    expect(uploadColor()).toBe('#6c757d');
  });

  it("deletes the picker's files once the form lets go of them: a new type, then leaving", async () => {
    // Gives the two files distinct paths, so the calls to cleanSingle tell which picture was let
    // go.
    const copy = (name: string) =>
      `file:///storage/emulated/0/Android/data/com.kovra.vessa/files/Pictures/${name}.jpg`;
    jest
      .mocked(ImageCropPicker.openPicker)
      .mockResolvedValueOnce({ ...DOCUMENT, path: copy('doc') } as never);
    jest
      .mocked(ImageCropPicker.openCamera)
      .mockResolvedValueOnce({ ...SELFIE, path: copy('selfie') });
    const { unmount } = await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-1'));
    fireEvent.press(screen.getByTestId('verify-document'));
    await screen.findByTestId('verify-document-image');
    fireEvent.press(screen.getByTestId('verify-selfie'));
    await screen.findByTestId('verify-selfie-image');
    // Both pictures are still in use by the form, so nothing may be deleted yet.
    expect(ImageCropPicker.cleanSingle).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('verify-type-0'));
    await flush();
    // Comparing the whole call list proves that the selfie's file survived the change of type.
    expect(jest.mocked(ImageCropPicker.cleanSingle).mock.calls).toEqual([
      [copy('doc')],
    ]);
    unmount();
    await flush();
    // Unmounting is what lets go of the selfie. This looks at the last call and leaves the number
    // of calls open.
    expect(ImageCropPicker.cleanSingle).toHaveBeenLastCalledWith(
      copy('selfie'),
    );
  });

  it('says so when the picture cannot be made into one the service takes', async () => {
    // The picker itself succeeds here; it is the form that turns the HEIC picture down, and it
    // then keeps no document.
    jest
      .mocked(ImageCropPicker.openPicker)
      .mockResolvedValueOnce({ ...DOCUMENT, mime: 'image/heic' } as never);
    await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-1'));
    fireEvent.press(screen.getByTestId('verify-document'));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([
        [
          '',
          'This picture cannot be used. Please choose a JPEG, PNG or WebP picture of at most 5 MB.',
        ],
      ]),
    );
    expect(screen.queryByTestId('verify-document-image')).toBeNull();
  });

  it('a new user record clears the document', async () => {
    const { store } = await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-1'));
    await pickBoth();
    // The copy changes the balance and leaves the verification fields alone. The form therefore
    // stays in view, and the missing image cannot be explained by a switch to the status panel.
    act(() => {
      store.dispatch(setUserData({ ...store.getState().user, bal: 5 }));
    });
    await waitFor(() =>
      expect(screen.queryByTestId('verify-document-image')).toBeNull(),
    );
  });

  it('uploads the selfie, the document and the type 0, then shows the review', async () => {
    // The spy still calls the real append, so the request is built as usual while its fields are
    // recorded in order.
    const append = jest.spyOn(FormData.prototype, 'append');
    const upload = serve('post', '/api/user/documents-upload', {
      body: aSessionReply({ userTag: 'ada', kyc: 1, veri_status: 1 }),
    });
    const { store } = await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-0'));
    await pickBoth();
    fireEvent.press(screen.getByTestId('verify-upload'));

    await screen.findByTestId('verify-status');
    expect(upload.sent).toHaveLength(1);
    expect(upload.sent[0].headers.get('x-auth-token')).toBe('stored-token');
    // File names come from the user tag and the picture's type: "ada" with image/png gives
    // "ada-id.png", with image/jpeg "ada-photo.jpg". The type travels as the text "0", which shows
    // that the first type counts as a real choice.
    expect(append.mock.calls).toEqual([
      [
        'photo',
        { uri: SELFIE.path, type: 'image/jpeg', name: 'ada-photo.jpg' },
      ],
      ['idDoc', { uri: DOCUMENT.path, type: 'image/png', name: 'ada-id.png' }],
      ['docType', '0'],
    ]);
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Verification documents has been uploaded successfully!'],
    ]);
    // The record in the reply goes into the store, and the screen derives its view from there: 1
    // and 1 mean under review, so the form and its button give way to the panel.
    expect(store.getState().user).toMatchObject({ kyc: 1, veri_status: 1 });
    expect(screen.getByText('Thank you for your submission')).toBeOnTheScreen();
    expect(screen.queryByTestId('verify-upload')).toBeNull();
  });

  it('while the upload runs the button is dark with a spinner, and a second press sends nothing', async () => {
    const upload = serve('post', '/api/user/documents-upload', {
      body: aSessionReply({ userTag: 'ada', kyc: 1, veri_status: 1 }),
    });
    // Holds the reply back so the busy state lasts long enough to be examined. It has to come
    // before the press that sends the upload.
    upload.hold();
    await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-2'));
    await pickBoth();
    fireEvent.press(screen.getByTestId('verify-upload'));
    await waitFor(() => expect(screen.getByTestId('verify-upload')).toBeBusy());
    // The cream of a ready button would hide the white spinner.
    expect(uploadColor()).not.toBe('#faedcd');
    // Neither cream nor grey: while loading, the screen passes no background and the button's own
    // one shows.
    expect(uploadColor()).not.toBe('#6c757d');
    fireEvent.press(screen.getByTestId('verify-upload'));
    upload.release();
    await screen.findByTestId('verify-status');
    // Counted after the first upload has finished, so a request from the second press would have
    // been included.
    expect(upload.sent).toHaveLength(1);
  });

  // Three ways to fail: no answer, an error status with a text, and a normal answer that says
  // success false. They differ in the alert but must leave the form in the same state.
  it.each<[string, Reply, [string, string]]>([
    ['no reply', FAILURES['no reply'], ['', 'An unexpected error occurred']],
    [
      'an error status',
      FAILURES['an error status with `error`'],
      ['', 'Invalid details'],
    ],
    [
      'success false',
      { body: { success: false } },
      ['Error ocurred', 'Failed to upload documents'],
    ],
  ])('on %s keeps the choices for another try', async (_name, reply, alert) => {
    serve('post', '/api/user/documents-upload', reply);
    await renderVerify();
    fireEvent.press(screen.getByTestId('verify-type-0'));
    await pickBoth();
    fireEvent.press(screen.getByTestId('verify-upload'));
    // Matches the full list, so a second alert for the same failure would fail the test.
    await waitFor(() => expect(alertsShown(notices.alert)).toEqual([alert]));
    expect(screen.getByTestId('verify-document-image')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-selfie-image')).toBeOnTheScreen();
    expect(uploadColor()).toBe('#faedcd');
    // The user remains on this screen, and the cream button above shows that the upload can be
    // pressed again without picking anything anew.
    expect(stackRoutes()).toEqual(['SettingsScreen', 'Verify']);
  });
});
