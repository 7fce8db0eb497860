import { createHash } from "node:crypto";
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { jsonBodyLimit } from "./server.ts";
import { demo } from "./seed.ts";
import { heldAnswer, startTestService } from "./testing.ts";
import { readReply, seal, signedInService, signIn, type Token } from "./testClient.ts";

const live = signedInService(demo.officers.approver);

const report = {
  imei: demo.vehicles.approved.imei_no,
  case_id: "CR-9/2026",
  uid: "101",
  acc_desc: "Side impact at the junction",
  date: "2026-03-02 14:30:00.000",
  lat: 8.5101,
  lng: 76.962,
};

interface UploadParts {
  datas?: string;
  /** The photo's bytes; null for no file part at all. */
  image?: Buffer | null;
  token?: Token;
}

async function upload(parts: UploadParts = {}) {
  const { datas = JSON.stringify(seal(report)), image = Buffer.alloc(1000, 7) } = parts;
  const t = "token" in parts ? parts.token : live.token;
  const form = new FormData();
  form.append("datas", datas);
  if (image !== null)
    form.append("image", new Blob([new Uint8Array(image)], { type: "application/octet-stream" }), "crash.jpg");
  const headers: Record<string, string> = {};
  if (t !== undefined) headers.authorization = `Bearer ${t}`;
  const res = await fetch(`${live.service.url}/mobile_app_new/reportAccidentWithImage_zel`, {
    method: "POST",
    body: form,
    headers,
  });
  return readReply(res);
}

describe("accident upload", () => {
  it("keeps the report with its photo's size and digest, not its bytes, and answers a plain list", async () => {
    const photo = Buffer.alloc(204800, 1);
    const reply = await upload({ image: photo });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      { o_status: "SUCCESS", o_msg: expect.stringContaining(demo.vehicles.approved.vehicle_no) },
    ]);
    const [kept] = live.service.fleet().accidentReports;
    expect(kept).toMatchObject({ fields: report });
    expect(kept!.image).toEqual({
      filename: "crash.jpg",
      size: 204800,
      sha256: createHash("sha256").update(photo).digest("hex"),
    });
  });

  it("refuses a photo one byte over 200 KiB, and keeps nothing", async () => {
    const reply = await upload({ image: Buffer.alloc(204801, 1) });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ message: expect.any(String) });
    expect(live.service.fleet().accidentReports).toEqual([]);
  });

  it.each([
    ["no token", { token: undefined }, 401],
    ["Bearer null", { token: null }, 401],
    // The token is checked before any of the body is read, so the size limit never comes into it.
    ["no token and a 5 MiB photo", { token: undefined, image: Buffer.alloc(5 * 1024 * 1024, 1) }, 401],
    ["no photo", { image: null }, 400],
    ["a photo of 0 bytes", { image: Buffer.alloc(0) }, 400],
    ["a latitude beyond 90", { datas: JSON.stringify(seal({ ...report, lat: 90.5 })) }, 400],
    ["a longitude beyond -180", { datas: JSON.stringify(seal({ ...report, lng: -180.5 })) }, 400],
    ["datas that is not an envelope", { datas: "hello" }, 400],
    ["a report without its date", { datas: JSON.stringify(seal({ ...report, date: undefined })) }, 400],
  ] as Array<[string, UploadParts, number]>)(
    "refuses an upload with %s, and keeps nothing",
    async (_name, parts, status) => {
      const reply = await upload(parts);
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ message: expect.any(String) });
      expect(live.service.fleet().accidentReports).toEqual([]);
    },
  );

  /** An envelope padded with an extra member to exactly `length` characters. */
  const paddedDatas = (length: number) => {
    const base = JSON.stringify({ ...seal(report), pad: "" });
    return `${base.slice(0, -2)}${"x".repeat(length - base.length)}"}`;
  };

  it('takes a "datas" field of exactly the field limit', async () => {
    const datas = paddedDatas(jsonBodyLimit);
    expect(datas).toHaveLength(jsonBodyLimit);
    expect((await upload({ datas })).status).toBe(200);
  });

  it('refuses a "datas" field one character over the limit with 413, not as a body that is not JSON', async () => {
    const reply = await upload({ datas: paddedDatas(jsonBodyLimit + 1) });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ message: 'Form field "datas" is too large' });
    expect(live.service.fleet().accidentReports).toEqual([]);
  });

  const photo = () => new Blob([new Uint8Array(1000)], { type: "application/octet-stream" });
  it.each([
    ["a second file", (f: FormData) => f.append("other", photo(), "b.jpg"), 'Only one file, "image", may be uploaded'],
    ["a second image", (f: FormData) => f.append("image", photo(), "c.jpg"), 'Only one file, "image", may be uploaded'],
    [
      "a form field of another name",
      (f: FormData) => f.append("a", "x"),
      'Unknown form field: an upload carries only the field "datas" and the file "image"',
    ],
    ["a second datas", (f: FormData) => f.append("datas", "x"), "The upload has too many form fields"],
  ])("refuses an upload with %s with 400 and keeps nothing", async (_name, addParts, message) => {
    const form = new FormData();
    form.append("datas", JSON.stringify(seal(report)));
    form.append("image", photo(), "crash.jpg");
    addParts(form);
    const res = await fetch(`${live.service.url}/mobile_app_new/reportAccidentWithImage_zel`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${live.token}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
    expect(live.service.fleet().accidentReports).toEqual([]);
  });

  /** Sends `head` and the first `parts` of a body of `length` bytes; yields what came back before the rest was sent. */
  const early = (head: string, parts: string, hold = 1000) =>
    new Promise<{ text: string; sent: number }>((resolve, reject) => {
      const socket = connect(Number(new URL(live.service.url).port), "127.0.0.1", () => socket.write(head + parts));
      let text = "";
      socket.on("data", (d) => {
        text += d.toString("latin1");
        if (text.includes("\r\n\r\n{")) setTimeout(() => socket.destroy(), 50);
      });
      const timer = setTimeout(() => socket.destroy(), hold);
      socket.on("close", () => {
        clearTimeout(timer);
        resolve({ text, sent: socket.bytesWritten });
      });
      socket.on("error", reject);
    });
  const uploadHead = (extra: string) =>
    "POST /mobile_app_new/reportAccidentWithImage_zel HTTP/1.1\r\nHost: x\r\n" +
    `Authorization: Bearer ${live.token}\r\nContent-Type: multipart/form-data; boundary=b\r\n${extra}\r\n`;

  it("refuses a part of another name as soon as its name is in, before the rest of the body", async () => {
    // A 1 MiB field is declared; only its first bytes are sent.
    const { text } = await early(
      uploadHead(`Content-Length: ${1024 * 1024}\r\n`),
      '--b\r\nContent-Disposition: form-data; name="extra"\r\n\r\nxxxx',
    );
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toContain(
      '"Unknown form field: an upload carries only the field \\"datas\\" and the file \\"image\\""',
    );
    expect(live.service.requests).toEqual([]);
  });

  it.each([
    ["declared", `Content-Length: ${1241 * 1024}\r\n`, ""],
    [
      "sent in chunks",
      "Transfer-Encoding: chunked\r\n",
      `${(1241 * 1024).toString(16)}\r\n${"x".repeat(1241 * 1024)}\r\n`,
    ],
  ])("refuses a whole upload over 1.2 MiB with 413, %s", async (_name, header, body) => {
    const { text } = await early(uploadHead(header), body, 3000);
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text).toContain('{"message":"The upload is larger than 1.2 MiB"}');
    expect(live.service.requests).toEqual([]);
  });

  it.each([
    ["without a boundary", "multipart/form-data", "garbage"],
    [
      "cut off in a part",
      "multipart/form-data; boundary=abc",
      '--abc\r\nContent-Disposition: form-data; name="datas"\r\n\r\nxx',
    ],
  ])("refuses a multipart body %s with 400", async (_name, contentType, body) => {
    const res = await fetch(`${live.service.url}/mobile_app_new/reportAccidentWithImage_zel`, {
      method: "POST",
      headers: { "content-type": contentType, authorization: `Bearer ${live.token}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it("refuses a JSON body at the upload address", async () => {
    const res = await fetch(`${live.service.url}/mobile_app_new/reportAccidentWithImage_zel`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${live.token}` },
      body: JSON.stringify(seal(report)),
    });
    expect(res.status).toBe(400);
  });

  it("refuses a multipart body at an ordinary endpoint", async () => {
    const form = new FormData();
    form.append("datas", JSON.stringify(seal({ mobile: demo.officers.approver })));
    const res = await fetch(`${live.service.url}/mobile_app_new/initapp_zel`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${live.token}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe("uploads at once", () => {
  it("are read only so many at a time: the others wait, unread, for a turn", async () => {
    const service = await startTestService({ uploadsAtOnce: 1 });
    try {
      const token = await signIn(service, demo.officers.approver);
      service.requests.length = 0;
      const held = heldAnswer();
      service.script("reportAccidentWithImage_zel", held.script);
      const send = () => {
        const form = new FormData();
        form.append("datas", JSON.stringify(seal(report)));
        form.append("image", new Blob([new Uint8Array(1000)]), "crash.jpg");
        return fetch(`${service.url}/mobile_app_new/reportAccidentWithImage_zel`, {
          method: "POST",
          body: form,
          headers: { authorization: `Bearer ${token}` },
        }).then((r) => r.status);
      };
      const first = send();
      await expect.poll(() => service.requests.length).toBe(1);
      const second = send();
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The second upload's body is not read while the first one holds the turn.
      expect(service.requests).toHaveLength(1);
      held.release();
      expect(await Promise.all([first, second])).toEqual([200, 200]);
      expect(service.requests).toHaveLength(2);
    } finally {
      await service.close();
    }
  });
});
