/**
 * In the browser the picked file is a blob: or data: address; it is read into a Blob and sent
 * with the part type every upload of the platform carries, "multipart/form-data", as the phone
 * sends it (the server tells a picture by its bytes).
 */
export async function appendLocalImage(form: FormData, uri: string, fileName: string) {
  const picture = await (await fetch(uri)).blob();
  form.append('file', new Blob([picture], {type: 'multipart/form-data'}), fileName);
}
