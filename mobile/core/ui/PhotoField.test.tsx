/*
 * Drives the photo field through its buttons, with the gallery, the file reading and `fetch`
 * replaced by spies. Most tests put the field inside `Auth`, for the session token, and `Form`,
 * which feeds each new list back as `images`; a press therefore runs the full round from field to
 * owner and back. The `lists` array records what the owner was given, while `shown` reads what is
 * on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";
import { Image } from "react-native";

import { imagePicker } from "../../platform/imagePicker";
import type { PickOutcome } from "../../platform/imagePicker.types";
import { AuthContext, type AuthValue } from "../auth";
import { TOO_LARGE, UPLOAD_FAILED } from "../photoUpload";
import { galleryGives, picked, serverAnswers } from "../testing/pictures";

import { MAX_PHOTOS, PhotoField, photosOf } from "./PhotoField";
import { fakeAuth } from "../testing/fakeAuth";

const SIGNED_IN: AuthValue = fakeAuth({
  ready: true,
  user: { id: 1, name: "Alice", username: "" },
  token: "tok",
  logout: async () => undefined,
});
/**
 * Same session with the user and token taken away.
 */
const SIGNED_OUT: AuthValue = fakeAuth({ ...SIGNED_IN, user: null, token: null });

function Auth({ value = SIGNED_IN, children }: { value?: AuthValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The owning form: it keeps the list the field edits. */
function Form({ start, lists }: { start: string[]; lists: string[][] }) {
  const [images, setImages] = useState(start);
  return (
    <PhotoField
      images={images}
      onChange={(next) => {
        // Recorded before it becomes state, so `lists` keeps each proposed list in order, even one
        // equal to the last.
        lists.push(next);
        setImages(next);
      }}
    />
  );
}

const A = "http://localhost:8080/media/a.jpg";
const B = "http://localhost:8080/media/b.jpg";
const C = "http://localhost:8080/media/c.jpg";
const NEW = "http://localhost:8080/media/new.jpg";

/**
 * Addresses of the visible cards in display order. The name must match as a whole, so the add and
 * remove buttons, whose labels merely contain the word, are not picked up.
 */
const shown = () =>
  screen
    .queryAllByRole("button", { name: "Фото" })
    .map((button) => (button.findByType(Image).props.source as { uri: string }).uri);

/**
 * The async `act` lets the mocked pick and upload settle, so the result is on screen when this
 * returns. With a picker that has not answered yet, it returns while the field is still busy.
 */
async function addPhoto() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText("Добавить фото"));
  });
}

afterEach(() => jest.restoreAllMocks());

describe("photosOf", () => {
  it.each([
    ["only image", { image: A }, [A]],
    ["images empty beside image", { image: A, images: [] }, []],
    ["images null beside image", { image: A, images: null }, [A]],
    ["images and image", { image: A, images: [B, C] }, [B, C]],
    ["an empty image", { image: "" }, []],
    ["neither", {}, []],
  ])("%s", (_case, record, list) => {
    // The empty `images` case matters most: an album the user has emptied must not bring the lone
    // `image` back.
    expect(photosOf(record)).toEqual(list);
  });
});

describe("PhotoField", () => {
  it("uploads a chosen picture, shows it, and removes it", async () => {
    const choose = galleryGives(picked("blob:http://localhost/1", "image/png"));
    const sent = serverAnswers(200, { url: NEW });
    const lists: string[][] = [];
    render(
      <Auth>
        <Form start={[]} lists={lists} />
      </Auth>,
    );
    expect(shown()).toEqual([]);
    await addPhoto();
    // The field itself names neither option; it hands `usePhotoPick` just "library" and false.
    expect(choose).toHaveBeenCalledWith({ quality: 0.5, crop: "free" });
    expect(sent[0]?.headers.authorization).toBe("Bearer tok");
    expect(shown()).toEqual([NEW]);
    fireEvent.press(screen.getByLabelText("Убрать фото"));
    expect(shown()).toEqual([]);
    // One call for the upload and one for the removal.
    expect(lists).toEqual([[NEW], []]);
  });

  it(`hides the add card at ${MAX_PHOTOS} photos and brings it back after a removal`, () => {
    render(
      <Auth>
        <Form start={[A, B, C]} lists={[]} />
      </Auth>,
    );
    expect(screen.queryByLabelText("Добавить фото")).toBeNull();
    // Index 1 is B. Two photos are left, which is under the limit, so the add card returns.
    fireEvent.press(screen.getAllByLabelText("Убрать фото")[1]!);
    expect(shown()).toEqual([A, C]);
    expect(screen.getByLabelText("Добавить фото")).toBeTruthy();
  });

  it("removes every copy of the removed address", () => {
    const lists: string[][] = [];
    render(
      <Auth>
        <Form start={[A, B, A]} lists={lists} />
      </Auth>,
    );
    // Removal goes by address, not by position: pressing the first A takes the last one too and
    // leaves [B].
    fireEvent.press(screen.getAllByLabelText("Убрать фото")[0]!);
    expect(lists).toEqual([[B]]);
  });

  it("cuts an upload that ends when the list is already full", async () => {
    let finish!: (outcome: PickOutcome) => void;
    galleryGives(picked("file:///p"));
    // Replaces the answer set by `galleryGives` with a promise that stays open until `finish` is
    // called; the file reading set up there still applies.
    jest.spyOn(imagePicker, "choosePhoto").mockReturnValue(new Promise((done) => (finish = done)));
    serverAnswers(200, { url: NEW });
    const lists: string[][] = [];
    // No `Form` here: the test plays the owner itself, so that it can change the list in the
    // middle of an upload.
    const field = (images: string[]) => (
      <Auth>
        <PhotoField images={images} onChange={(next) => lists.push(next)} />
      </Auth>
    );
    const view = render(field([A, B]));
    await addPhoto();
    expect(screen.getByText("Загружаем…")).toBeTruthy();
    expect(screen.getByLabelText("Добавить фото")).toBeDisabled();
    // The owner's list fills up while the upload runs.
    view.rerender(field([A, B, C]));
    // The new address is appended to the list as it is now, giving four, and the cut to the limit
    // drops the last. `onChange` is still called, with the owner's own three photos.
    await act(async () => finish(picked("file:///p")));
    expect(lists).toEqual([[A, B, C]]);
  });

  it.each([
    ["too large", 413, TOO_LARGE],
    ["failed", 500, UPLOAD_FAILED],
  ])("shows a %s upload's text and keeps the list until the next try", async (_case, status, text) => {
    galleryGives(picked("file:///p"));
    serverAnswers(status, { error: "x" });
    const lists: string[][] = [];
    render(
      <Auth>
        <Form start={[A]} lists={lists} />
      </Auth>,
    );
    await addPhoto();
    expect(screen.getByText(text)).toBeTruthy();
    expect(lists).toEqual([]);
    // Removing a photo leaves the message in place; only another try clears it.
    fireEvent.press(screen.getByLabelText("Убрать фото"));
    expect(screen.getByText(text)).toBeTruthy();
    // Even a cancelled pick counts as the next try: the message goes, and the card returns from
    // its busy label to the idle one.
    jest.spyOn(imagePicker, "choosePhoto").mockResolvedValue({ canceled: true });
    await addPhoto();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText("Добавить фото")).toBeTruthy();
  });

  it("does nothing without a session token", async () => {
    const choose = galleryGives(picked("file:///p"));
    render(
      <Auth value={SIGNED_OUT}>
        <Form start={[]} lists={[]} />
      </Auth>,
    );
    await addPhoto();
    // The missing token stops the pick before the gallery opens, not just before the upload.
    expect(choose).not.toHaveBeenCalled();
  });

  it("without onChange only shows the album, and a tap still opens the viewer", () => {
    render(
      <Auth>
        <PhotoField images={[A, B]} />
      </Auth>,
    );
    expect(screen.queryByLabelText("Убрать фото")).toBeNull();
    expect(screen.queryByLabelText("Добавить фото")).toBeNull();
    expect(screen.queryByLabelText("Закрыть")).toBeNull();
    // The second card is pressed, so the viewer has to show B rather than the first photo.
    fireEvent.press(screen.getAllByLabelText("Фото")[1]!);
    const viewer = screen.getByLabelText("Закрыть");
    expect(viewer.findByType(Image).props.source).toEqual({ uri: B });
    // The whole viewer is the close button, so a tap on the picture closes it.
    fireEvent.press(viewer);
    expect(screen.queryByLabelText("Закрыть")).toBeNull();
  });
});
