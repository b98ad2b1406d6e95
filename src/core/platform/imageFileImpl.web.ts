/** In the browser the picked file is a blob: or data: address; it is read into a Blob. */
export async function appendLocalImage(form: FormData, uri: string, fileName: string) {
  const blob = await (await fetch(uri)).blob();
  form.append('file', blob, fileName);
}
