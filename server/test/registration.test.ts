/*
 * Sends membership applications as multipart forms with a photo and checks what is stored, who may
 * sign in and which field a refusal names. A complete valid form is built first, and each refusal
 * changes one thing in it, so exactly one error is expected. The server, the photo and the batch
 * ids exist only once the before hook has run, while the refusal table is built earlier, so the
 * table uses placeholders that are resolved when a test runs. The first test uses up the default
 * phone number, which later tests have to avoid.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { picture } from './images';
import { api, multipart, signIn, startServer, type TestServer } from './support';

describe('membership application', () => {
  let server: TestServer;
  let photo: Buffer;
  let ssc2010: number;
  let class8: number;
  before(async () => {
    server = await startServer();
    photo = await picture('png', 400, 400);
    // Batch ids are looked up by name, because they are given out by the database when it is
    // seeded.
    ssc2010 = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2010'").get() as { id: number }).id;
    class8 = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'Class 8'").get() as { id: number }).id;
  });
  after(() => server.close());

  // Returns a valid ex-student form with the overrides applied. An override of undefined removes
  // the field from the request, which differs from sending it empty.
  const fields = (overrides: Record<string, string | undefined> = {}) => {
    const base: Record<string, string | undefined> = {
      name: 'Rahim Uddin Ahmed',
      father_name: 'Karim Uddin',
      mother_name: 'Salma Begum',
      phone: '01811223344',
      occupation: 'Teacher',
      village: 'Shibpur',
      present_address: 'Shibpur Bazar',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      student_type: 'ex',
      batch_id: 'SSC 2010',
      ...overrides,
    };
    return Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined));
  };
  // Batches are named in the tables ("SSC 2010", "Class 8") and sent by id.
  const ids = (): Record<string, number> => ({ 'SSC 2010': ssc2010, 'Class 8': class8 });
  // Swaps a known batch name for its id and sends other values as they are, so '99999' reaches the
  // server as an unknown id. The default photo is read at call time. Pass null to send no photo:
  // undefined would bring the default back.
  const apply = (f: Record<string, string>, file: Buffer | null = photo) =>
    api(server)({
      method: 'POST',
      url: '/api/v1/auth/register',
      ...multipart(
        { ...f, ...(f.batch_id in ids() ? { batch_id: String(ids()[f.batch_id]) } : {}) },
        file ? { name: 'photo', filename: 'photo.png', type: 'image/png', data: file } : undefined,
      ),
    });

  it('stores the applicant as pending without a member number, then the leader can approve', async () => {
    const res = await apply(fields());
    assert.equal(res.statusCode, 201, res.body);
    assert.match(res.json().message, /batch leader of SSC 2010 will review/);
    // Read from the database, since the answer to the applicant is only checked for its message.
    // No email was sent, and it is stored as null and not as an empty string.
    const row = server.ctx.db.prepare('SELECT id, status, member_no, photo_file, email FROM members WHERE phone = ?').get('01811223344') as Record<string, unknown>;
    assert.equal(row.status, 'pending');
    assert.equal(row.member_no, null);
    assert.match(String(row.photo_file), /\.png$/);
    assert.equal(row.email, null);

    const login = await api(server)({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '01811223344', password: 'secret-pass', device_name: 'evra-app', installation_id: 'new-member' },
    });
    // The password is right, so the 403 comes from the pending status. The same phone, password
    // and installation sign in after the approval below.
    assert.equal(login.statusCode, 403);

    // The approval is made with the admin account here.
    const admin = api(server, await signIn(server, demoAccount('admin').phone));
    assert.equal((await admin({ method: 'POST', url: `/api/v1/approvals/${row.id}/approve` })).statusCode, 200);
    await signIn(server, '01811223344', 'secret-pass', 'new-member');
  });

  // 'good' stands for the real picture made in before().
  const refusals: [string, Record<string, string>, 'good' | Buffer | null, string, RegExp][] = [
    ['an existing phone', fields({ phone: demoAccount('member').phone }), 'good', 'phone', /already registered/],
    ['the phone of a pending applicant', fields({ phone: demoAccount('pending').phone }), 'good', 'phone', /waiting for approval/],
    ['an invalid phone', fields({ phone: '01234567890' }), 'good', 'phone', /11 digit/],
    ['a missing name', fields({ name: '  ' }), 'good', 'name', /full name/],
    ['a bad e-mail', fields({ email: 'rahim-at-example' }), 'good', 'email', /email/],
    ['an unknown batch', fields({ batch_id: '99999' }), 'good', 'batch_id', /batch/],
    ['a batch of the other kind', fields({ batch_id: 'Class 8' }), 'good', 'batch_id', /SSC year/],
    ['a missing student type', fields({ student_type: undefined }), 'good', 'student_type', /ex-student/],
    ['a short password', fields({ password: 'short', password_confirmation: 'short' }), 'good', 'password', /8 characters/],
    ['an unconfirmed password', fields({ password_confirmation: 'other-pass' }), 'good', 'password', /do not match/],
    ['no photo', fields(), null, 'photo', /add your photo/],
    ['a photo that is not a picture', fields(), Buffer.from('GIF89a not really'), 'photo', /PNG or JPEG/],
  ];
  for (const [name, f, file, field, message] of refusals) {
    it(`refuses ${name} with a message on "${field}"`, async () => {
      // The default phone belongs to the applicant stored by the first test and would add an error
      // of its own, so it is replaced. The replacement can be shared by the rows because their
      // applications are refused. Rows about the phone keep the number they set.
      const res = await apply({ ...f, phone: f.phone === '01811223344' ? '01922334455' : f.phone }, file === 'good' ? photo : file);
      assert.equal(res.statusCode, 422, res.body);
      const body = res.json();
      assert.match(body.errors[field][0], message);
      // No other field may be reported, so a rule that also fires on valid fields is caught here.
      // The top-level message repeats the first field message.
      assert.deepEqual(Object.keys(body.errors), [field]);
      assert.equal(body.message, body.errors[field][0]);
    });
  }

  it('lists field messages in the order of the form', async () => {
    // email is not in the base form, so it is sent last, yet its error is expected between phone
    // and photo. The order therefore has to come from the server and not from the request.
    const res = await apply(fields({ password: 'short', password_confirmation: 'short', email: 'bad', name: '', phone: '012' }), null);
    assert.deepEqual(Object.keys(res.json().errors), ['name', 'phone', 'email', 'photo', 'password']);
  });

  it('accepts a running student in a class', async () => {
    // Needs its own phone, as the default one is taken. The batch is a class, which the refusals
    // above reject for an ex-student.
    const res = await apply(fields({ phone: '01633445566', student_type: 'running', batch_id: 'Class 8', occupation: 'Student' }));
    assert.equal(res.statusCode, 201, res.body);
  });

  it('refuses a non-multipart request with 422', async () => {
    // The fields are valid but go out as JSON, so only the kind of body can be the reason. It must
    // be a 422 and not a server error.
    const res = await api(server)({ method: 'POST', url: '/api/v1/auth/register', payload: fields() });
    assert.equal(res.statusCode, 422);
  });
});
